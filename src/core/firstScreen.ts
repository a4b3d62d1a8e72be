// The first screen's pictures: on a slow link whatever the app fetches beside them delays them, so work that can
// wait (fetching the other areas' screens ahead of use) waits until the splash has its picture.
let settle: () => void = () => {};
const arrived = new Promise<void>((resolve) => {
  settle = resolve;
});

/** Resolves once the splash's picture has arrived or failed, or the splash has gone without it. */
export function firstPicturesArrived(): Promise<void> {
  return arrived;
}

/** Called by the splash; calls after the first change nothing. */
export function markFirstPicturesArrived(): void {
  settle();
}
