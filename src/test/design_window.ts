import { Dimensions } from 'react-native';

// Jest's window is 750 × 1334, which doubles every scaled size. Sizes measured against a finger
// are taken on the 375 × 812 phone the design is drawn for (and the journeys' browser window).
// Imported ahead of any page, whose styles are made as its module loads.
const window = { width: 375, height: 812, scale: 2, fontScale: 1 };
Dimensions.set({ window, screen: window });
