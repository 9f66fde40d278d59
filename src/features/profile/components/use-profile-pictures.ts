import { useEffect, useState } from 'react';

import { useMounted } from '@/core/hooks/use-mounted';
import { useSnackBar } from '@/core/utils/snack-bar';
import { guard } from '@/core/utils/ui';
import { useAppServices } from '@/state/app-services';

export type PictureKind = 'avatar' | 'cover';

/**
 * The avatar and cover addresses of a profile form, and picking a new one: the picked picture shows from the
 * device while it uploads, the stored address replaces it after; a failed upload shows the error snack bar
 * and keeps the old picture. Both go to the "avatars" bucket.
 */
export function useProfilePictures(start: { avatarUrl: string | null; coverUrl: string | null } | null) {
  const { social } = useAppServices();
  const snackBar = useSnackBar();
  const isMounted = useMounted();
  const [pictures, setPictures] = useState<Record<PictureKind, string | null>>({
    avatar: start?.avatarUrl ?? null,
    cover: start?.coverUrl ?? null,
  });
  const [previews, setPreviews] = useState<Partial<Record<PictureKind, string>>>({});
  useEffect(() => social.media.prepare(), [social]);

  const pick = (kind: PictureKind) =>
    void guard(snackBar, async () => {
      try {
        const url = await social.media.pickAndUpload('avatars', {
          onPicked: (uri) => isMounted() && setPreviews((p) => ({ ...p, [kind]: uri })),
        });
        if (url && isMounted()) setPictures((p) => ({ ...p, [kind]: url }));
      } finally {
        if (isMounted()) setPreviews(({ [kind]: _, ...rest }) => rest);
      }
    });

  return {
    /** The stored addresses, the ones a save writes. */
    pictures,
    /** What to draw: the picture being uploaded, else the stored one. */
    avatar: previews.avatar ?? pictures.avatar,
    cover: previews.cover ?? pictures.cover,
    pick,
  };
}
