// The one file that imports expo-linear-gradient, so its native view has a single door.
export { LinearGradient } from 'expo-linear-gradient';
