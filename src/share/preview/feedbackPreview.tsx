/*
 * Registers the gym feedback card and its sheet, both fed from one constant piece of feedback and,
 * for the card, the page's demo store.
 */
import { buildGymFeedbackShareModel, type GymFeedbackShareSubject } from '../gymFeedbackShare';
import { ShareGymFeedbackCard } from '../ShareGymFeedbackCard';
import { ShareGymFeedbackSheet } from '../ShareGymFeedbackSheet';
import { registerSharePreview } from './previewRegistry';

const FEEDBACK: GymFeedbackShareSubject = {
  category: { title: 'Hygiene', subtitle: 'How clean is the studio?' },
  rating: 5,
  comment: 'Spotless every morning, and the towels are always fresh.',
};

registerSharePreview({
  id: 'feedback',
  title: 'Gym feedback card',
  renderCard: ({ forExport, store }) => (
    <ShareGymFeedbackCard
      model={buildGymFeedbackShareModel(FEEDBACK, store)}
      forExport={forExport}
    />
  ),
  // Passes null while closed; when open, the same constant object on each redraw, so the subject
  // stays unchanged.
  render: ({ visible, onDismiss }) => (
    <ShareGymFeedbackSheet
      visible={visible}
      feedback={visible ? FEEDBACK : null}
      onDismiss={onDismiss}
    />
  ),
});
