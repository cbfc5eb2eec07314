import { registerRootComponent } from 'expo';
import { defaultMainDeps, main } from './src/main';

void main(defaultMainDeps((root) => registerRootComponent(root)));
