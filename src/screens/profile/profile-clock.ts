/** How often the screen asks whether the sign-in is still active. */
export const PROFILE_CLOCK_MS = 30_000;
