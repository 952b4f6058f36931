// react-native-web's Animated module carries Animated.SectionList, and with it SectionList
// and VirtualizedSectionList, into the first page, though nothing here draws a SectionList.
// metro.config.js hands this in its place on the web build; a SectionList taken from
// 'react-native' itself is untouched.
export default function AnimatedSectionList() {
  throw new Error(
    'Animated.SectionList is left out of the web build (metro.config.js); use a FlatList, or remove the redirect.',
  );
}
