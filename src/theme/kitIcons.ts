// What the kit gets when it asks for the full Material Design set (see iconSets.ts): the bundler
// and the tests redirect '@expo/vector-icons/MaterialCommunityIcons' here.
import { MaterialCommunityIcons } from './iconSets';

export default MaterialCommunityIcons;
