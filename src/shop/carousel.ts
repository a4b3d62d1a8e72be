// The banner carousel's automatic advance: nothing moves until the user has dragged it; when a drag
// ends, a timer turns to the next banner every 3000 ms (back to the first after the last); a new drag
// stops it until the finger is lifted; a swipe at rest sets the banner shown.

export const ADVANCE_MS = 3000;

export class CarouselTimer {
  currentPage = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  /** `count` is read when the timer starts; `show` turns the carousel to a page, animated. */
  constructor(
    private readonly count: () => number,
    readonly show: (page: number) => void,
  ) {}

  dragBegan(): void {
    this.stop();
  }

  dragEnded(): void {
    this.stop();
    const n = this.count();
    this.timer = setInterval(() => {
      const next = this.currentPage + 1;
      this.currentPage = next >= n ? 0 : next;
      this.show(this.currentPage);
    }, ADVANCE_MS);
  }

  /** A swipe came to rest at this horizontal offset. */
  rested(offset: number, pageWidth: number): void {
    this.currentPage = pageWidth > 0 ? Math.max(0, Math.floor(offset / pageWidth)) : 0;
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
