export { Component, type Props, type ComponentKind, type EventHandler } from './component';
export { Control, controlForNode } from './control';
export { Signals } from './signals';
