// Replaces react-native-web's dist/vendor/react-native/Animated/components/AnimatedSectionList.js
// (checked against react-native-web 0.21.4).
// Its Animated module carries Animated.SectionList, and with it SectionList and
// VirtualizedSectionList, into the first page, though nothing here draws a SectionList. A
// SectionList taken from 'react-native' itself is untouched.
export default function AnimatedSectionList() {
  throw new Error(
    'Animated.SectionList is left out of the web build (web-patches/); use a FlatList, or remove the redirect.',
  );
}
