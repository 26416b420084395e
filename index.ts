/*
 * Starts the application by calling `main` from `mobile/main`.
 */
import { main } from './mobile/main';

main();
