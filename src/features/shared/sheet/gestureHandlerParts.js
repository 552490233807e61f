// What the sheet library and the sheet frame take from react-native-gesture-handler, each from the
// module that defines it, after the start-up its index runs. metro.config.js hands this module out
// for the index, which also brings the old handler components, swipeables, drawers, buttons and
// touchables (a phone's bundle has no chunks). A test checks the names against every importer's.
import { initialize } from 'react-native-gesture-handler/src/init';

export { State } from 'react-native-gesture-handler/src/State';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
export { GestureDetector } from 'react-native-gesture-handler/src/handlers/gestures/GestureDetector';
export { GestureObjects as Gesture } from 'react-native-gesture-handler/src/handlers/gestures/gestureObjects';
export {
  TouchableHighlight,
  TouchableOpacity,
  TouchableWithoutFeedback,
} from 'react-native-gesture-handler/src/components/touchables';
export {
  ScrollView,
  TextInput,
} from 'react-native-gesture-handler/src/components/GestureComponents';

initialize();
