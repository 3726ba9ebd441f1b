// Every screen of the signed-in features: the lists of the web export's chunks, which hold one
// line each (see screens.web.ts).
export * from './tabScreens';
export * from './peopleScreens';
export * from './moneyScreens';
export * from './salesScreens';
export * from './accountScreens';
