// The app's wiring comes here: the platform is built once and handed to the shell and the screens.
export {};
