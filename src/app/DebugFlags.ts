/** Development switches; all off, and with these values none changes any behaviour. */
export const DebugFlags = Object.freeze({
  useFixtures: false,
  ezLogin: false,
  yellowBox: false,
  reduxLogging: false,
  includeExamples: false,
  useReactotron: false,
});
