/**
 * The start views, registered by class name for `App`. The application script loads this
 * module (a chunk of its own) only for a start that shows the start view: a first run, or
 * test mode.
 */
import { registerView } from '../../app/view-registry';
import { StartView } from '../../start/start-view';
import { KalyxStartView } from './kalyx-start-view';

registerView('StartView', StartView);
registerView('KalyxStartView', KalyxStartView);
