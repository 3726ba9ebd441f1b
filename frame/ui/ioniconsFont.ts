// The phone's Ionicons face: the package's whole TrueType file (the web export's is cut down).
export const IONICONS_FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
