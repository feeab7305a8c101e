import { useState } from 'react';
import defaultPhoto from '../../assets/images/home/ic_default_photo.svg';
import { avatarSuffix } from '../state/doctor-team';
import styles from './doctor-team.module.css';

/** A round avatar on a light grey disc; the default picture when there is none or it fails. */
export function DoctorAvatar({ url, size }: { url?: string; size: 'row' | 'card' }) {
  const [failed, setFailed] = useState(false);
  const own = !!url && !failed;
  return (
    <img
      className={size === 'row' ? styles.avatar : styles.cardAvatar}
      src={own ? url + avatarSuffix : defaultPhoto}
      alt=""
      loading="lazy"
      data-testid="doctor-avatar"
      data-default={own ? undefined : 'true'}
      onError={() => setFailed(true)}
    />
  );
}
