// Where a kid header stacks: while the first-use tutorial runs, the headers
// lie under its overlays.
export const headerStacking = (tutorialRunning: boolean) => ({ zIndex: tutorialRunning ? 0 : 1000 });
