// The one file that imports expo-blur; the kit's frosted pieces and the shell's blur target use it.
export { BlurTargetView, BlurView } from 'expo-blur';
