// Vitest setup: every test file runs against the node platform.
import { installPlatform } from '../index';
import { nodePlatform } from './index';

installPlatform(nodePlatform());
