import { main } from './src/velto_app/main';

void main();
