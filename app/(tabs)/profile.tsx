/*
 * Binds /profile to ProfileScreen, adding no props or state here.
 */
import { ProfileScreen } from '../../src/screens/profile';

export default ProfileScreen;
