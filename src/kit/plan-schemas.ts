/**
 * The forms of the records the app reads, as start-up checks them: the configuration file,
 * the plan manifest, entries of the recipe catalogue and meal plans from the feed or the
 * default week. They ask only for what the app needs to go on, so a record that fails is one
 * the app cannot use at all; the caller skips it with a warning or falls back.
 *
 * The full forms of the files the app ships build on these (shipped-plan-schemas.ts). Both
 * are written with zod's small build, which the bundler trims to what is used.
 */
import { isMatch } from 'date-fns';
import * as z from 'zod/mini';

/** A day key, "MM-dd-yy". */
const DAY_KEY = /^(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])-\d{2}$/;

/** A record of any fields. */
const fields = z.looseObject({});

/** A flag of the configuration file: anything but true (a missing key too) counts as false. */
const configFlag = z.catch(z.boolean(), false);

/** The configuration file: the manifest id and two flags. */
export const configFileSchema = z.looseObject({
  manifest: z.optional(z.string()),
  devMode: configFlag,
  testing: configFlag,
});

/** A section of the manifest; one that is not an object counts as absent. */
const manifestSection = z.catch(z.optional(fields), undefined);

/** The plan manifest as start-up reads it: four sections, each looked up by key. */
export const manifestSchema = z.looseObject({
  settings: manifestSection,
  values: manifestSection,
  paths: manifestSection,
  models: manifestSection,
});

const noDayKey = (iss: { input?: unknown }): string =>
  `no valid day key in date (${JSON.stringify(iss.input)})`;

/** A day key ("MM-dd-yy") that names a real day (no 30 February). */
const dayKeySchema = z.string({ error: noDayKey }).check(
  z.regex(DAY_KEY, { error: noDayKey }),
  z.refine((key) => isMatch(key, 'MM-dd-yy'), { error: noDayKey }),
);

/**
 * A meal plan as it may be stored: a record with a day key in `date` and a `meals` object.
 * Each failure names what is wrong, for the warning that skips the record.
 */
export const mealPlanRecordSchema = z.looseObject(
  { date: dayKeySchema, meals: z.looseObject({}, { error: 'no meals' }) },
  { error: 'not a record' },
);

/** An entry of the recipe catalogue that can be stored: a record of any fields. */
export const catalogueEntrySchema = fields;
