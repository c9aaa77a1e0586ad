/**
 * Development switches; all off, and with these values none changes any
 * behaviour. `reduxLogging` writes every action's type to the console (the
 * store reads it); the others name facilities this application does not have
 * (fixtures in place of the service, a quick sign-in, the yellow warning box,
 * the example screens, Reactotron) and are kept so that the record stays whole.
 */
export const DebugFlags = Object.freeze({
  useFixtures: false,
  ezLogin: false,
  yellowBox: false,
  reduxLogging: false,
  includeExamples: false,
  useReactotron: false,
});
