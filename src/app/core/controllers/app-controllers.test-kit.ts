// The app loads its controllers' code beside the network clock; tests have it from the start,
// so that a state made in a test has its controllers at once.
import './app-controllers';
