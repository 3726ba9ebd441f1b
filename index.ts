// The app's entry on the phone: expo-router's own (its splash-screen and error handling).
import 'expo-router/entry';
