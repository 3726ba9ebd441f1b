// The phone bundle holds every screen: Hermes maps the bundle, so splitting it saves nothing.
export * from './allScreens';
