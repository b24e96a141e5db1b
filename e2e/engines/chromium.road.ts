/*
 * Runs the shared roads under the engine name chromium, nothing more.
 */
import { engineRoads } from './roads'

engineRoads('chromium')
