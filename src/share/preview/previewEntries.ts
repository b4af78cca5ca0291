// Each family's preview module registers itself when imported; add one line per family.
import './demoPreview';
import './boardPreview';
import './feedbackPreview';
import './offerPreview';
import './visitPreview';
import './classPreview';
import './workoutPrPreview';
