// What the web build leaves out of react-native-web's Animated (metro.config.js): the app animates
// with timing alone and lists with FlatList, so the spring and decay animations, the animated
// SectionList and the mock for tests never run there. Reaching one fails at once, saying which.
export default function leftOut() {
  throw new Error(
    "Animated's spring, decay, SectionList and test mock are left out of the web build (metro.config.js)",
  );
}
