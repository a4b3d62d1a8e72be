// The browser has no interactions to wait for: a handle is taken and cleared at once, and a task runs on the next turn.
let last = 0;

export const InteractionManager = {
  createInteractionHandle(): number {
    last += 1;
    return last;
  },
  clearInteractionHandle(_handle: number): void {},
  runAfterInteractions(task?: () => void): { cancel: () => void } {
    const id = setTimeout(() => task?.(), 0);
    return { cancel: () => clearTimeout(id) };
  },
};
