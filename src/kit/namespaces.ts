/**
 * Namespace objects that keep the app's dotted names (`TS.Date`, `Collection.Recipes`,
 * `Model.Settings`, `Kalyx.UserData`, `vennic.pluralize`). Each holder is typed by an
 * interface that the defining module extends and fills:
 *
 *   declare module '../kit/namespaces' { interface TSNamespace { Date: typeof DateService } }
 *   TS.Date = DateService;
 *
 * Class holders (`TS`, `Data`, `Ostrel`, `vennic`, `Kalyx`) are filled when their module
 * loads; singleton holders (`Collection`, `Model`, `app`) are filled by the application
 * script in its start-up order, and by tests with fresh instances.
 */

export interface TSNamespace {}
export interface DataNamespace {}
export interface OstrelNamespace {}
export interface VennicNamespace {}
export interface KalyxNamespace {}
export interface CollectionNamespace {}
export interface ModelNamespace {}
export interface AppNamespace {}

export const TS = {} as TSNamespace;
export const Data = {} as DataNamespace;
export const Ostrel = {} as OstrelNamespace;
export const vennic = {} as VennicNamespace;
export const Kalyx = {} as KalyxNamespace;
export const Collection = {} as CollectionNamespace;
export const Model = {} as ModelNamespace;
/** The global `app`: holds `utils`. */
export const app = {} as AppNamespace;
