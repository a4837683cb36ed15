// Stand-in until the page stack lands: start-up keeps whatever `buildRouter` returns as the app's
// router.
export function buildRouter(): Record<string, never> {
  return {};
}
