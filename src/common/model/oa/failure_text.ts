import { TextResource } from '../../resource/text_resource';
import { failureText } from '../../../http/failure';
import { BaseErrorResponse } from '../../../http/model/base/base';

/**
 * The toast text of a failed request of the account-opening pages: the server's description, else the
 * client record's message, else the general text. An error of this code (an answer that could not be
 * read) is never worded for the user: its message is meant for the log.
 */
export function oaFailureText(e: unknown): string {
  if (e instanceof Error && !(e instanceof BaseErrorResponse)) return TextResource.textOf('base_request_failed');
  return failureText(e);
}
