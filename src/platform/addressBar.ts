// Native apps have no address bar.
export const showPathInAddressBar = (_path: string): void => {};
