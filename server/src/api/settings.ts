/*
 * Answers two requests that use no caller: settings records go out as the query returns them,
 * while a tutorial picture stored as a path such as "/tutorial/1.jpg" gets the public API address
 * in front.
 */
import type { AppSettingsRecord, TutorialRecord } from '@quib/protocol';
import { endpoint, noFields, type EndpointDef } from './endpoint';
import { publicImageUrl } from './static';
import { settingsRecords, tutorialPictures } from '../db/queries/settings';

const getQuibSettings = endpoint('getQuibSettings.php', 'none', noFields, async (ctx): Promise<AppSettingsRecord[]> => settingsRecords(ctx.db));

const getTutorial = endpoint('getTutorial.php', 'none', noFields, async (ctx): Promise<TutorialRecord[]> =>
  (await tutorialPictures(ctx.db)).map((t) => ({ id: t.id, tutorial_photo: publicImageUrl(ctx.config, t.tutorial_photo) })),
);

export const settingsEndpoints: EndpointDef[] = [getQuibSettings, getTutorial];
