/**
 * @format
 */

import { startProgram } from './src/app/programStart';
import { name as appName } from './app.json';

// The name is read from app.json, so a rename there needs no edit here.
startProgram(appName);
