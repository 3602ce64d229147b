/*
 * Catches addresses no other route matches and shows NotFoundScreen for them.
 */
import { NotFoundScreen } from '../src/screens/not-found';

export default NotFoundScreen;
