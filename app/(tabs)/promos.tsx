/*
 * Puts PromosScreen at /promos; renaming the route file would change that address.
 */
import { PromosScreen } from '../../src/screens/promos';

export default PromosScreen;
