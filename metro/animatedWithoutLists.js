// React Native for Web's Animated without its FlatList and SectionList: nothing here animates a
// list, and those two bring the virtualized list along wherever Animated goes (the page stack, the
// toasts, the dialogs), before any page that lists something has opened. Nor its stand-in for
// test runs, which the built app never takes.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export default { Image, ScrollView, Text, View, ...AnimatedImplementation };
