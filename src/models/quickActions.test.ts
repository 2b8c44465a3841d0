/*
 * Checks the shortcuts' titles and order, then sends each chosen action through `quickActionLink`
 * and `readAppLink`, so a row covers the whole way from tap to tab.
 */
import { readAppLink, type AppLink } from './appLinks';
import { quickActionItems, quickActionLink, type ChosenAction } from './quickActions';

describe('quick actions', () => {
  it('offers "My Card" and "Deals", in that order', () => {
    expect(quickActionItems().map((item) => item.title)).toEqual(['My Card', 'Deals']);
  });

  // The link comes from the id alone: "my-card" opens the card tab even when its stored href names
  // an offer.
  it.each<[string, ChosenAction, AppLink | undefined]>([
    ['"My Card"', { id: 'my-card', params: { href: 'velmora://home/card' } }, { kind: 'tab', tab: 'card' }],
    ['"Deals"', { id: 'deals' }, { kind: 'tab', tab: 'deals' }],
    ['"My Card" whose parameters an older version wrote', { id: 'my-card', params: { href: 'velmora://offer/3' } }, { kind: 'tab', tab: 'card' }],
    ['an unknown action', { id: 'share' }, undefined],
    ['an id that is not text', { id: 3 }, undefined],
    ['no action (the app started from its icon)', undefined, undefined],
    ['null', null, undefined],
  ])('%s opens %j', (_, action, link) => {
    expect(readAppLink(quickActionLink(action))).toEqual(link);
  });
});
