/*
 * Importing this module is enough: it passes the running platform on.
 */
import { Platform } from 'react-native';

import { installAppColumn } from './appWindow';

installAppColumn(Platform.OS);
