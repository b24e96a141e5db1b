/*
 * Runs the shared journeys in Firefox, or skips them where it's missing.
 */
import { engineRoads } from './roads'

engineRoads('firefox')
