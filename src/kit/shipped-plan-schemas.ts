/**
 * The full forms of the plan's shipped files: the recipe catalogue and its ingredient lines,
 * meal plans (the default week and the feed), the serving needs, the grocery categories, the
 * promotion settings, the tutorial videos and the manifest. Each builds on the load form of
 * the same record where there is one (plan-schemas.ts). The data tests check the shipped
 * files with them; the app imports none of them, so they stay out of its bundle.
 *
 * They check form only. What ties one file to another (a plan's recipe is in the catalogue,
 * an ingredient's category is in the category file) is checked by the caller.
 */
import * as z from 'zod/mini';
import { manifestSchema, mealPlanRecordSchema } from './plan-schemas';

/**
 * An amount as text: whole ("2"), decimal ("0.5", ".25"), fraction ("3/4") or mixed
 * ("1 1/2"), any of them followed by blanks, or empty.
 */
const AMOUNT_TEXT = /^(?:\d+ +\d+\/\d+|\d+\/\d+|\d+(?:\.\d+)?|\.\d+)? *$/;

/** A serving amount as text: a decimal number, possibly followed by blanks. */
const SERVING_TEXT = /^(?:\d+(?:\.\d+)?|\.\d+) *$/;

/** The meal times, in the order every day shows them. */
export const MEAL_TIMES = ['breakfast', 'lunch', 'snack', 'dinner'] as const;

/** Servings keys that count for no food group but may stand in a recipe. */
export const UNCOUNTED_SERVINGS = ['Snacks', 'Alcohol'] as const;

const text = z.string().check(z.minLength(1));
const httpsUrl = z.url({ protocol: /^https$/ });
const amountNumber = z.number().check(z.nonnegative());

/** An ingredient's amount: a number, or a text of one of the amount forms. */
export const amountSchema = z.union([amountNumber, z.string().check(z.regex(AMOUNT_TEXT))]);

/** One line of a recipe's ingredients. */
const ingredientSchema = z.object({
  category: text,
  content: text,
  quantity: amountSchema,
  item: text,
  unit: z.string(),
});

/** Which meal times a recipe suits. */
const mealtimeSchema = z.strictObject({
  breakfast: z.boolean(),
  lunch: z.boolean(),
  snack: z.boolean(),
  dinner: z.boolean(),
});

/** Food group to amount: a decimal text or a number. */
const servingsSchema = z.record(text, z.union([amountNumber, z.string().check(z.regex(SERVING_TEXT))]));

const recipeFields = {
  id: z.union([z.int().check(z.positive()), text]),
  cycle: z.optional(z.string().check(z.regex(/^\d$/))),
  title: text,
  mealtime: z.optional(mealtimeSchema),
  servings: z.optional(servingsSchema),
  ingredients: z.array(ingredientSchema).check(z.minLength(1)),
  directions: z.array(text).check(z.minLength(1)),
  thumbSrc: z.string(),
  imgSrc: z.string(),
  liked: z.optional(z.boolean()),
};

/** A recipe as the app stores it. */
const recipeSchema = z.object(recipeFields);

/** A record of the catalogue file: a numbered recipe with no field beyond the recipe's. */
const catalogueRecipeSchema = z.strictObject({
  ...recipeFields,
  id: z.int().check(z.positive()),
  liked: z.optional(z.never()),
});

/** The catalogue file: the recipes in the order they are stored. */
export const catalogueSchema = z.array(catalogueRecipeSchema);

/** A recipe inside a meal plan, with the fields stored beside it that the app never reads. */
const planRecipeSchema = z.extend(recipeSchema, {
  _id: z.optional(z.string()),
  uri: z.optional(z.string()),
  oImgSrc: z.optional(z.string()),
  live: z.optional(z.boolean()),
  type: z.optional(z.string()),
});

/** A meal plan: one recipe per meal time for one day and one cycle. */
const mealPlanSchema = z.extend(mealPlanRecordSchema, {
  meals: z.strictObject({
    breakfast: planRecipeSchema,
    lunch: planRecipeSchema,
    snack: planRecipeSchema,
    dinner: planRecipeSchema,
  }),
  priority: z.int().check(z.minimum(-1)),
  selectedCycle: z.int().check(z.minimum(1), z.maximum(3)),
  cycle: z.int().check(z.minimum(1), z.maximum(4)),
  id: text,
});

/** An entry of the default-plan file: a plan with the fields a default plan carries. */
const defaultPlanSchema = z.extend(mealPlanSchema, {
  priority: z.literal(-1),
  '.priority': z.literal(-1),
  active: z.literal(false),
});

/** The default-plan file: plan id to plan. */
export const defaultPlansSchema = z.record(text, defaultPlanSchema);

/** The serving-needs file: one entry per effective cycle, found by position. */
export const servingNeedsSchema = z.array(
  z.strictObject({
    cycle: z.int().check(z.positive()),
    total: z.number(),
    items: z
      .array(z.strictObject({ id: z.int().check(z.nonnegative()), name: text, servings: text }))
      .check(z.minLength(1)),
  }),
);

/** The grocery category file: the category names in display order. */
export const groceryCategoriesSchema = z.array(text).check(z.minLength(1));

/** The promotion settings of the companion app. */
export const promoSettingsSchema = z.strictObject({
  title: text,
  intro: text,
  icon: text,
  iconURL: httpsUrl,
  iosProductURL: httpsUrl,
  androidProductURL: z.union([httpsUrl, z.literal('')]),
  amazonProductURL: z.union([httpsUrl, z.literal('')]),
  socialLink: httpsUrl,
  socialTitle: text,
  socialMessage: text,
  facebookCaption: text,
});

const videoLocation = z.union([httpsUrl, z.string().check(z.regex(/^assets\/\S+\.mp4$/))]);

/** The tutorial videos: title to the video's location, an app path or an https URL. */
export const videosSchema = z.record(text, videoLocation);

const endsWithSlash = httpsUrl.check(z.refine((url) => url.endsWith('/'), 'must end with "/"'));
const assetPath = z.string().check(z.regex(/^assets\/\S+\.json$/));
const template = z.record(z.string(), z.literal(''));

/** The shipped plan manifest: every constant, text, path and record template the app reads. */
export const shippedManifestSchema = z.extend(manifestSchema, {
  settings: z.object({
    appName: text,
    version: text,
    appId: z.string().check(z.regex(/^\d{9}$/)),
    mailingListId: z.string().check(z.regex(/^[0-9a-fA-F]{10}$/)),
    googleAnalyticsId: z.string().check(z.regex(/^UA-\d+-\d+$/), z.length(13)),
    recipeTestMode: z.boolean(),
    facebookAppId: z.string().check(z.regex(/^\d{15}$/)),
    facebookShareAppId: z.string().check(z.regex(/^\d{12}$/)),
    pinterestClientId: z.string().check(z.regex(/^\d{7}$/)),
    mailingListApiKey: z.string().check(z.regex(/^[0-9a-f]{32}-[0-9a-z]{3}$/)),
    androidReviewId: z.string().check(z.regex(/^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/)),
  }),
  values: z.object({ SocialButtonTitle: text, SocialButtonMessage: text, supportIntro: text }),
  paths: z.object({
    DefaultMealplans: assetPath,
    Recipes: assetPath,
    DailyServingNeeds: assetPath,
    PromoSettings: assetPath,
    Videos: assetPath,
    FireBaseURL: httpsUrl,
    SocialButtonLink: httpsUrl,
    AppStoreURL: httpsUrl,
    iosAppStoreBadge: httpsUrl,
    androidAppStoreBadge: httpsUrl,
    amazonAppStoreBadge: httpsUrl,
    PromoImgPath: endsWithSlash,
    IntroVid: videoLocation,
    NewsletterURL: httpsUrl,
    SupportChatURL: endsWithSlash,
    SurveyURL: endsWithSlash,
  }),
  models: z.object({ MealPlan: template, UserData: template, Recipe: template, Grocery: template }),
});

/** The field names of each record template, in their order. */
export const TEMPLATE_FIELDS = {
  MealPlan: ['meals', 'date', 'priority', 'selectedCycle', 'cycle', 'id'],
  UserData: ['date', 'selectedCycle', 'groceryAdded', 'id'],
  Recipe: [
    'id',
    'cycle',
    'title',
    'mealtime',
    'servings',
    'ingredients',
    'directions',
    'thumbSrc',
    'imgSrc',
    'liked',
  ],
  Grocery: ['id', 'checked', 'item', 'category', 'quantity', 'unit'],
} as const;
