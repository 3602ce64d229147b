export { PROFILE_CLOCK_MS } from './profile-clock';
export { ProfileScreen } from './screen-entry';
