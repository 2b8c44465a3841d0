// The figures the app aims for, checked against what one bench run measured. A goal whose figures
// the run did not take (a part left out, a list that never drew) is not measured: never met.
import { ratio } from './report';

export type ListFigures = {
  tab: 'home' | 'deals';
  featured: number;
  firstCardMs?: number;
  domElements?: number;
  longestTaskMs?: number;
  longTaskShare?: number | null;
};

export type Measured = {
  lists: ListFigures[];
  web?: { firstScreenGzip?: number; allGzip?: number };
  android?: { raw?: number };
  /** Fonts downloaded to reach the signed-in home, gzip bytes. */
  fontsGzip?: number;
  lighthouse?: { app?: number; floor?: number };
};

export type Goal = {
  goal: string;
  /** The measured figure, or null when the run did not take it. */
  value: number | null;
  limit: number;
  /** `at most` the limit, or `at least` it. */
  is: 'at most' | 'at least';
  met: boolean | null;
};

function goal(name: string, value: number | undefined | null, is: Goal['is'], limit: number): Goal {
  const known = value !== undefined && value !== null && Number.isFinite(value);
  return {
    goal: name,
    value: known ? value : null,
    limit,
    is,
    met: known ? (is === 'at most' ? value <= limit : value >= limit) : null,
  };
}

export function checkGoals(measured: Measured): Goal[] {
  const goals: Goal[] = [];
  const counts = [...new Set(measured.lists.map((l) => l.featured))].sort((a, b) => a - b);
  const smallest = counts[0];
  const largest = counts[counts.length - 1];
  const list = (tab: ListFigures['tab'], featured: number | undefined) =>
    featured === undefined ? undefined : measured.lists.find((l) => l.tab === tab && l.featured === featured);
  for (const tab of ['home', 'deals'] as const) {
    const large = list(tab, largest);
    const at = `${tab}, ${largest ?? '?'} offers`;
    goals.push(goal(`${at}: longest task while scrolling, ms`, large?.longestTaskMs, 'at most', 100));
    goals.push(goal(`${at}: share of the scroll in long tasks`, large?.longTaskShare, 'at most', 0.1));
    // The ratios need two catalogues; a run of one has nothing to compare.
    const small = smallest !== largest ? list(tab, smallest) : undefined;
    goals.push(goal(`${tab}: first card at ${largest ?? '?'} offers / at ${smallest ?? '?'}`, ratio(large?.firstCardMs, small?.firstCardMs), 'at most', 1.2));
    goals.push(goal(`${tab}: DOM elements at ${largest ?? '?'} offers / at ${smallest ?? '?'}`, ratio(large?.domElements, small?.domElements), 'at most', 1.5));
  }
  goals.push(goal('Android Hermes bundle / the floor’s', measured.android?.raw, 'at most', 1.3));
  goals.push(goal('all web JS, gzip / the floor’s', measured.web?.allGzip, 'at most', 1.3));
  goals.push(goal('first-screen web JS, gzip / the floor’s', measured.web?.firstScreenGzip, 'at most', 1.1));
  goals.push(goal('fonts to reach the signed-in home, gzip kB', measured.fontsGzip === undefined ? undefined : measured.fontsGzip / 1000, 'at most', 150));
  const { app, floor } = measured.lighthouse ?? {};
  goals.push(goal('Lighthouse performance of the login, app − floor', app === undefined || floor === undefined ? undefined : app - floor, 'at least', 0));
  return goals;
}
