import { clearTimers } from 'mobx-react-lite';

// Where the test environment lacks FinalizationRegistry, observer components sweep their
// reactions on a 10-second timer, which would keep a test worker alive after its last test.
afterAll(() => {
  clearTimers();
});
