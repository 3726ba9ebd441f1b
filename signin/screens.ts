// The phone bundle holds every sign-in screen: Hermes maps the bundle, so splitting it saves nothing.
export * from './signInScreens';
