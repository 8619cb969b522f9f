/** The steps of getting next screens ready, which the bench turns off one at a time to weigh each. */
export type Stage = 'preload' | 'draw';

// `?without=draw`: only the bench asks; the app always runs them all.
const off = new Set(
  typeof location === 'undefined'
    ? []
    : (new URLSearchParams(location.search).get('without') ?? '').split(','),
);

export const stageOn = (s: Stage): boolean => !off.has(s);
