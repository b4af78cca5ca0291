/**
 * The look the class screen's centred modals share (the cancel confirmation and the feedback
 * panel): the dimmed backdrop, the white card and its round close button. Plain style records,
 * spread into each modal's own sheet beside what differs.
 */
export const classModalLook = {
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: '#fff', borderRadius: 18, padding: 20, alignItems: 'center' },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#ECEFF1',
    alignItems: 'center',
    justifyContent: 'center',
  },
} as const;
