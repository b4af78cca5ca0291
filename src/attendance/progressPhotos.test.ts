/*
 * Checks the progress-photo rules on fixed inputs, following a photo from its key and note through
 * capture and upload to the card and the gallery. `photoKey` ties these together: it picks the
 * record a saved note is compared with and the page the gallery opens on. The functions take plain
 * values, so no camera or server runs. `dayjs.tz` is usable here because loading
 * `./progressPhotos` registers the timezone plugin.
 */
import dayjs from 'dayjs';

import type { ProgressPic } from '../core/records';
import {
  captureTargetSize,
  galleryImages,
  galleryPageAt,
  galleryParams,
  galleryStartPage,
  hasVisibleNote,
  isCameraCancel,
  noteFieldText,
  noteToSend,
  photoDates,
  photoKey,
  shouldClearNote,
  uploadContentType,
  uploadFileName,
} from './progressPhotos';

// The default zone is global to dayjs, so a zone set in one case would leak into the next without
// this reset.
afterEach(() => dayjs.tz.setDefault());

describe('shouldClearNote', () => {
  // One record for each way of getting a key: a text `_id`, no `_id` (keyed by its `uri`), and the
  // number 7, which is matched as the text '7'.
  const pics: ProgressPic[] = [
    { _id: 'p1', uri: 'https://x/1.jpg', description: 'Week 4' },
    { uri: 'https://x/2.jpg', description: null },
    { _id: 7, uri: 'https://x/3.jpg', description: 'old note' },
  ];

  it.each<[string, string, string | null, boolean]>([
    // The save resolves to nothing: a list that does not hold the text means it failed.
    ['a failed save leaves the old note', '7', 'new note', false],
    ['a photo no longer in the list', 'gone', 'Week 4', false],
    ['a note saved under a numeric id', 'p1', 'Week 4', true],
    ['a removal the server took, on a photo keyed by its uri', 'https://x/2.jpg', null, true],
    ['a note that differs in blanks', 'p1', 'Week 4 ', false],
  ])('%s', (_, key, sent, clears) => {
    expect(shouldClearNote(pics, key, sent)).toBe(clears);
  });

  // A missing list counts as an empty one, so no photo is found and the typed note stays.
  it('finds no photo in a missing list', () => {
    expect(shouldClearNote(undefined, 'p1', 'Week 4')).toBe(false);
  });
});

describe('the note field', () => {
  // The blank description separates two rules: `hasVisibleNote` treats it as no note, yet
  // `noteFieldText` still returns the three spaces unchanged.
  const pic: ProgressPic = { _id: 'p1', uri: 'u', description: '   ' };

  it.each<[unknown, boolean]>([
    ['   ', false],
    ['\n', false],
    [null, false],
    [' a ', true],
  ])('%j is a note shown as text: %s', (description, shown) => {
    expect(hasVisibleNote(description)).toBe(shown);
  });

  // What counts is whether the key is present, not whether its text is truthy. An emptied field
  // (`p1: ''`) therefore stays empty instead of refilling with the stored note.
  it.each<[Record<string, string>, string]>([
    [{ p1: '' }, ''],
    [{}, '   '],
    [{ p2: 'other' }, '   '],
    [{ p1: 'typed' }, 'typed'],
  ])('typed %j shows %j', (descriptions, text) => {
    expect(noteFieldText(descriptions, pic)).toBe(text);
  });

  // Blanks are sent untrimmed, because `shouldClearNote` later compares the sent text strictly
  // with what the list holds.
  it.each<[string | undefined, string | null]>([
    ['', null],
    [undefined, null],
    ['  spaced  ', '  spaced  '],
  ])('%j is sent as %j', (text, sent) => {
    expect(noteToSend(text)).toBe(sent);
  });

  // An `_id` of 0 is a real id and gives '0'; only undefined, null and '' fall back to the `uri`.
  it.each<[ProgressPic, string]>([
    [{ _id: '', uri: 'https://x/1.jpg' }, 'https://x/1.jpg'],
    [{ _id: 0, uri: 'u' }, '0'],
    [{}, ''],
  ])('%j is keyed %j', (p, key) => {
    expect(photoKey(p)).toBe(key);
  });
});

describe('capture and upload', () => {
  // Each side falls back separately: 0.4 truncates to 0 and becomes 1080, while the text '800' is
  // not a number and becomes 1440.
  it.each<[unknown, [number, number]]>([
    [{ width: 392.7, height: 803.6 }, [392, 803]],
    [{ width: 0.4, height: '800' }, [1080, 1440]],
    [null, [1080, 1440]],
  ])('a window of %j targets %j', (screenSize, [width, height]) => {
    expect(captureTargetSize(screenSize as { width?: unknown })).toEqual({ width, height });
  });

  it.each<[unknown, string]>([
    ['m42', 'm42.jpg'],
    ['', 'progress.jpg'],
    [undefined, 'progress.jpg'],
  ])('member %j uploads %s', (memberId, name) => {
    expect(uploadFileName(memberId)).toBe(name);
  });

  it.each<[unknown, string]>([
    ['image/png', 'image/png'],
    [undefined, 'image/jpeg'],
  ])('reported type %j is sent as %s', (reported, type) => {
    expect(uploadContentType(reported)).toBe(type);
  });

  it.each<[string, unknown, boolean]>([
    ['an error naming a cancel in capitals', new Error('User CANCELLED the capture'), true],
    ['the cancel signal', { canceled: true }, true],
    ['another error', new Error('Camera unavailable'), false],
    ['nothing', undefined, false],
  ])('%s is a cancellation: %s', (_, outcome, cancelled) => {
    expect(isCameraCancel(outcome)).toBe(cancelled);
  });
});

describe('the card and the gallery', () => {
  // Noon UTC on 25 December is 01:00 on the 26th in Auckland (UTC+13), so the date moves on a day.
  // The age is elapsed time and does not depend on the zone.
  it('dates a photo in the phone’s zone and tells its age', () => {
    dayjs.tz.setDefault('Pacific/Auckland');
    expect(photoDates('2026-12-25T12:00:00Z', Date.UTC(2026, 11, 28, 12))).toEqual({
      age: '3 days ago',
      date: '26 Dec, 2026',
    });
    expect(photoDates('soon')).toEqual({ age: '', date: '' });
  });

  it('opens the gallery at the tapped photo', () => {
    const pics: ProgressPic[] = [{ uri: 'a' }, { uri: 'b' }];
    expect(galleryParams(pics, pics[1])).toEqual({
      images: [{ source: { uri: 'a' } }, { source: { uri: 'b' } }],
      initialPage: 1,
    });
  });

  // The tapped objects are not members of the list, so the identity lookup misses and the key
  // decides. 'p3' is found although its address changed; an empty key is never searched for, and a
  // miss (-1) becomes page 0.
  it.each<[string, ProgressPic, number]>([
    ['a copy from a reload, found by its id', { _id: 'p3', uri: 'old/c' }, 2],
    ['a copy without an id, found by its address', { uri: 'b' }, 1],
    ['a photo no longer in the list', { _id: 'gone', uri: 'gone' }, 0],
    ['a record with neither', {}, 0],
  ])('opens at %s', (_, tapped, initialPage) => {
    const reloaded: ProgressPic[] = [
      { _id: 'p1', uri: 'a' },
      { uri: 'b' },
      { _id: 'p3', uri: 'c' },
    ];
    expect(galleryParams(reloaded, tapped).initialPage).toBe(initialPage);
  });
});

describe('the gallery’s pages', () => {
  // Dropping the two pictures without an address would move 'd' from page 3 to page 1 and break
  // `initialPage`.
  it('keeps a page for every picture given, so the start page still points at the tapped one', () => {
    expect(
      galleryImages([{ source: { uri: 'a' } }, { source: {} }, null, { source: { uri: 'd' } }]),
    ).toEqual([
      { source: { uri: 'a' } },
      { source: { uri: '' } },
      { source: { uri: '' } },
      { source: { uri: 'd' } },
    ]);
    expect(galleryImages(undefined)).toEqual([]);
  });

  // Fractions are cut, not rounded (2.7 opens page 2), and 9 of 5 is held at the last index, 4.
  // With no pictures the answer is 0, not -1.
  it.each([
    [2.7, 5, 2],
    [-1, 5, 0],
    [9, 5, 4],
    ['2', 5, 0],
    [Number.NaN, 5, 0],
    [undefined, 5, 0],
    [3, 0, 0],
  ])('opens %p of %i pictures on page %i', (initialPage, count, page) => {
    expect(galleryStartPage(initialPage, count)).toBe(page);
  });

  // 1500 / 390 rounds to 4 and is held at page 2, the last of three; a width of 0 returns 0 before
  // any division.
  it.each([
    [0, 390, 3, 0],
    [390, 390, 3, 1],
    // A swipe that stops a little short of the page still lands on it.
    [760, 390, 3, 2],
    [1500, 390, 3, 2],
    [200, 0, 3, 0],
  ])('rests on offset %i with pages %i wide (%i pictures) at page %i', (x, width, count, page) => {
    expect(galleryPageAt(x, width, count)).toBe(page);
  });
});
