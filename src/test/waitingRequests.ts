// Requests of a test's fake backend that are still waiting for an answer when the test ends (one
// it answers 'never', one it held and did not let through). The client holds each to its time
// limit with a timer of 15 or 60 seconds, which would outlive the test and keep the worker from
// exiting; at the test's end they fail as a closed connection's requests do, so those timers go.
// No imports: settle.ts loads this before every test file.

const waiting = new Set<() => void>();

/** Registers how to end a waiting request; the returned function forgets it once it settled. */
export function untilTestEnds(end: () => void): () => void {
  waiting.add(end);
  return () => waiting.delete(end);
}

/** Ends every request still waiting (after each test). */
export function endWaitingRequests(): void {
  const ends = [...waiting];
  waiting.clear();
  for (const end of ends) end();
}
