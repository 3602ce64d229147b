export { PROFILE_CLOCK_MS, ProfileScreen } from './profile-screen';
