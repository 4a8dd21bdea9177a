/**
 * The network's traffic message as Markdown (CommonMark with tables, strike-through and
 * task lists). Raw HTML in the message is dropped, link addresses pass the renderer's safe
 * filter, and a tap on a link hands it to the system instead of navigating the app.
 *
 * Loaded on demand by `TrafficMessage` (traffic_message.tsx); the renderer is the largest
 * library of the app and stays out of the first bundle.
 */
import type { ComponentProps } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { openLink } from '../../ff/launch_url';
import styles from './traffic_markdown.module.css';

const REMARK_PLUGINS = [remarkGfm];

function MessageLink({
  href,
  children,
  node: _node,
  ...rest
}: ComponentProps<'a'> & { node?: unknown }) {
  return (
    <a
      {...rest}
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(event) => {
        event.preventDefault();
        openLink(href ?? '');
      }}
    >
      {children}
    </a>
  );
}

const COMPONENTS: Components = { a: MessageLink };

export default function TrafficMarkdown({
  text,
  className,
  testId,
}: {
  text: string;
  className?: string;
  testId?: string;
}) {
  return (
    <div
      className={className ? `${styles.markdown} ${className}` : styles.markdown}
      data-testid={testId}
    >
      <Markdown remarkPlugins={REMARK_PLUGINS} components={COMPONENTS} skipHtml>
        {text}
      </Markdown>
    </div>
  );
}
