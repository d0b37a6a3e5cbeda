// react-native-web's Animated object carries animated versions of its
// scroll view and virtualized lists (FlatList, SectionList), which bring
// the whole list machinery along. Nothing in the preview animates a list or
// a scroll view: the preview's Animated is the same animation kit with the
// animated views, texts and images only.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export default { Image, Text, View, ...AnimatedImplementation };
