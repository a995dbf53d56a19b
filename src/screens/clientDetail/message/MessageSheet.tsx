/*
 * Fits the shared message form to one subscriber, deriving its templates, channels and starting
 * values from the client record and turning the form's fields into a request body.
 */
import type { JsonMap } from '../../../lib/json';
import { initialChannel } from '../contacts';
import { MessageForm } from './MessageForm';
import { channelChoices, DEFAULT_SUBJECT, messageBody, templates } from './messageForm';

interface Props {
  client: JsonMap;
  origin: string;
  send: (body: JsonMap, alive: () => boolean) => Promise<void>;
}

/** The composer for one subscriber: its templates and channel labels name them. */
export function MessageSheet({ client, origin, send }: Props) {
  // The message starts empty, so the form refuses to send until one is typed or a template chosen.
  return (
    <MessageForm
      templates={templates(client, origin)}
      choices={channelChoices(client)}
      initial={{ channel: initialChannel(client), subject: DEFAULT_SUBJECT, message: '' }}
      placeholder="Write your message to this subscriber..."
      send={({ subject, message, channel }, alive) => send(messageBody(subject, message, channel), alive)}
    />
  );
}
