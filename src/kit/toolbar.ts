import { Toolbar as ToolkitToolbar } from '../toolkit/toolbar';
import { TS } from './namespaces';

/** The app's toolbar; users give it their own style classes and children. */
export class Toolbar extends ToolkitToolbar {}

declare module './namespaces' {
  interface TSNamespace {
    Toolbar: typeof Toolbar;
  }
}
TS.Toolbar = Toolbar;
