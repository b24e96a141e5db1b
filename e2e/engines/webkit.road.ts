/*
 * Runs the shared journeys in WebKit, or skips them where it's missing.
 */
import { engineRoads } from './roads'

engineRoads('webkit')
