// The gesture handler sets itself up on import, before anything draws: the entry imports this first.
import 'react-native-gesture-handler';
