import { z } from 'zod';

/* One schema per event payload. Unknown fields are dropped, so nothing unchecked is relayed. */

/** A user token (session or public) or a room key as the phone sends it. */
export const token = z.string().min(1).max(256);
const optionalToken = token.optional().nullable();
/** Member lists are small; the cap keeps one event from fanning out without bound. */
const tokenList = z.array(token).max(64);
const noPayload = z.union([z.undefined(), z.null(), z.object({}).passthrough()]);

export const controls = {
  room: z.object({ userId: token.nullable(), client: z.literal('extension').optional() }),
  byUser: z.object({ userId: token }),
  openTab: z.object({ userId: token, link: z.string().min(1).max(2048) }),
  setCurrentTime: z.object({ userId: token, setCurrentTime: z.number().finite().nonnegative() }),
  setVolume: z.object({ userId: token, setVolume: z.number().min(0).max(1) }),
  sendSocket: z.object({ episodeId: z.union([z.string().max(256), z.number()]).optional().nullable(), token: optionalToken }),
  matchRoom: z.object({ user_token: token }),
  joinGroupRoom: z.object({ userId: token, room_id: token }),
  joinUser: z.object({ userTokens: tokenList, joinedUser: token }),
  giveCurrentTime: z.object({ managerToken: token, joinedUserToken: token }),
  leaveRoom: z.object({ userTokens: tokenList, leavedUser: token }),
  deleteRoom: z.object({ userTokens: tokenList, room_id: token, isDeletedRoom: z.boolean().optional() }),
  isBlock: z.object({ token: optionalToken, otherToken: token }),
  /** The extension's round trips to the server, ms (answered at once, outside `handle`). */
  clockPing: z.union([
    z.undefined(),
    z.null(),
    z.object({ rtt: z.number().finite().nonnegative().max(60_000).optional(), rttHigh: z.number().finite().nonnegative().max(60_000).optional() }),
  ]),
  noPayload,
};

/** What the browser extension reports; relayed to the phones as parsed here. */
export const reports = {
  getCurrentTimed: z.object({
    msCurrentTime: z.string().max(32),
    currentTime: z.number().finite(),
    userVolume: z.number().min(0).max(1),
    isPlaying: z.enum(['true', 'false']),
    /** When the report was taken, on the server's clock; kept by the server, never relayed. */
    sampledAt: z.number().finite().optional(),
  }),
  getDurationTimed: z.object({ durationTime: z.string().max(32), msDurationTime: z.number().finite().nonnegative() }),
  openedFilm: z.object({ watchId: z.string().min(1).max(256) }),
  closedFilm: noPayload,
  sendedEpisodeId: z.object({ roomId: z.union([z.string().min(1).max(256), z.number()]) }),
  /** The extension's answer to `giveCurrentTime`. */
  handedPosition: z.object({ currentTime: z.number().finite().nonnegative(), playing: z.boolean().optional(), sampledAt: z.number().finite().optional() }),
};

export const roomControls = {
  join: z.object({ token }),
  command: z.object({ userTokens: tokenList }),
  setCurrentTime: z.object({ userTokens: tokenList, setCurrentTime: z.number().finite().nonnegative() }),
};

/** A chat message as the phone sends it; `user._id` is the sender's session token. */
export const chatMessage = z.object({
  _id: z.union([z.string().max(64), z.number()]),
  text: z.string().max(20000),
  createdAt: z.string().max(64),
  user: z.object({
    _id: token,
    name: z.string().max(256).nullish(),
    avatar: z.string().max(4096).nullish(),
  }),
  match_id: token,
  sent: z.boolean().optional(),
  sent_token: optionalToken,
  is_active: z.boolean().optional(),
});
export type ChatMessageIn = z.infer<typeof chatMessage>;

export const message = {
  joinRoom: z.object({ token }),
  joinMessageRoom: z.object({ match_id: token, token: optionalToken }),
  sendMessage: chatMessage,
  isRead: z.object({ token, otherToken: token }),
  typing: z.object({ token, mytoken: token, otherToken: token, isTyping: z.boolean() }),
  newMessage: z.object({ token, message: z.string().max(20000).optional() }),
  isBlock: controls.isBlock,
};

export const roomMessage = {
  joinMessageRoom: z.object({ room_id: token, token: optionalToken }),
  sendMessageRoom: chatMessage,
  newMessage: z.object({ token }),
};
