// On the web the chat's sheet (and the sheet library under it) is a script of its own: the
// home tab draws only the chat button at first. Fetched while the start-up logo plays.
import { deferComponent } from '@/core/deferred';

export const ChatSheet = deferComponent(() =>
  import('./ChatSheet').then((module) => module.ChatSheet),
);

export const prefetchChatSheet = ChatSheet.prefetch;
