import { type CSSProperties, useState } from 'react';
import { thumbnailUrl } from '../../kit';
import styles from './fade-in-picture.module.css';

export interface FadeInPictureProps {
  /** The picture's address in object storage; none shows the placeholder alone. */
  url?: string;
  placeholder: string;
  /** Load the 200 × 200 thumbnail instead of the whole picture. */
  thumbnail?: boolean;
  round?: boolean;
  /** Stretch the picture to its box instead of cropping it. */
  stretch?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A network picture fading in over its placeholder, which stays when the picture fails. */
export function FadeInPicture({
  url,
  placeholder,
  thumbnail,
  round,
  stretch,
  className,
  style,
  testId,
}: FadeInPictureProps) {
  const src = url ? (thumbnail ? thumbnailUrl(url) : url) : undefined;
  const [loaded, setLoaded] = useState<string>();
  const [failed, setFailed] = useState<string>();
  const shown = src !== undefined && loaded === src && failed !== src;
  return (
    <span
      className={`${styles.frame} ${round ? styles.round : ''} ${stretch ? styles.stretch : ''} ${className ?? ''}`}
      style={style}
      data-testid={testId}
      data-loaded={shown ? 'true' : 'false'}
      data-src={src}
    >
      <img className={styles.fill} src={placeholder} alt="" />
      {src !== undefined && failed !== src && (
        <img
          key={src}
          className={`${styles.fill} ${styles.picture} ${shown ? styles.shown : ''}`}
          src={src}
          alt=""
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
        />
      )}
    </span>
  );
}
