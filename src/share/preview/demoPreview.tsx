/*
 * Registers a card put together straight from the share kit's blocks. A model is built from the
 * store's identity fields plus fixed demo text, and the same model feeds both the card's drawing
 * and the sheet's caption. The page's own card gets a new model at each draw, while the sheet
 * holds one for as long as it stays open.
 */
import { useMemo } from 'react';

import type { Store } from '../../core/Store';
import { useStore } from '../../core/StoreContext';
import ShareCardDivider from '../ShareCardDivider';
import ShareCardFooter from '../ShareCardFooter';
import ShareCardInviteLine from '../ShareCardInviteLine';
import ShareCardMetaLine from '../ShareCardMetaLine';
import { ShareCardSheet } from '../ShareCardSheet';
import ShareCardShell from '../ShareCardShell';
import ShareCardStatHero from '../ShareCardStatHero';
import { appendShareTags, buildShareModelBase, type ShareModel } from '../shareCardKit';
import { registerSharePreview, type SharePreviewRenderProps } from './previewRegistry';

// A card of the kit's own blocks, so the page and its browser test have a card before the
// families register theirs.

interface DemoModel extends ShareModel {
  visits: number;
}

function buildDemoModel(store: Store): DemoModel {
  // The base is spread first, so the demo values below win over any base field of the same name.
  return {
    ...buildShareModelBase(store),
    accentColor: null,
    eyebrow: 'Kit demo',
    inviteLine: 'Come train with me this week!',
    visits: 12,
  };
}

/**
 * Writes the sentence, here with 12 visits, and leaves the gym's handle and the app's tag to the
 * kit, which puts them at the end.
 */
function buildDemoCaption(model: DemoModel): string {
  return appendShareTags(`${model.visits} visits at ${model.gymName} this month.`, model);
}

/**
 * Lives outside the component so the sheet gets the same function on each redraw. The null among
 * the meta items shows how the line copes with a missing value.
 */
function renderDemoCard(model: DemoModel, forExport: boolean) {
  return (
    <ShareCardShell model={model} eyebrow={model.eyebrow} variant="stat" forExport={forExport}>
      <ShareCardStatHero
        statValue={model.visits}
        statUnit="visits"
        statLabel="This month"
        brandColor={model.brandColor}
        showTrophy
        forExport={forExport}
      />
      <ShareCardMetaLine items={['Strength', 'Conditioning', null]} forExport={forExport} />
      <ShareCardDivider forExport={forExport} />
      <ShareCardInviteLine text={model.inviteLine} forExport={forExport} />
      <ShareCardFooter memberFirst={model.memberFirst} forExport={forExport} />
    </ShareCardShell>
  );
}

// The model is a snapshot taken once per opening: a new one on every redraw would rebuild
// the caption and throw away the member's edits.
function DemoSheet({ visible, onDismiss }: SharePreviewRenderProps) {
  const store = useStore();
  // `visible` is a dependency so that closing drops the model and the next opening builds a fresh
  // one; a change of store rebuilds it too.
  const model = useMemo(() => (visible ? buildDemoModel(store) : null), [visible, store]);
  return (
    <ShareCardSheet
      visible={visible}
      onDismiss={onDismiss}
      model={model}
      sheetTitle="Share Demo"
      buildCaption={buildDemoCaption}
      renderCard={renderDemoCard}
    />
  );
}

registerSharePreview({
  id: 'kit-demo',
  title: 'Kit demo card',
  renderCard: ({ forExport, store }) => renderDemoCard(buildDemoModel(store), forExport),
  // Rendered as an element, not called as a function: DemoSheet uses hooks, which would otherwise
  // run inside the page's loop over entries.
  render: (props) => <DemoSheet {...props} />,
});
