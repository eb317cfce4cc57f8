import type { Storage } from '@/data/models/Storage';
import { PagePlaceholder } from '@/pages/PagePlaceholder';

export interface ChatThreadProps {
  storage: Storage;
  /** The topic name. */
  topic: string;
}

/** The messages of one topic. */
export function ChatThread(props: ChatThreadProps) {
  return <PagePlaceholder title={props.topic} />;
}
