import type { FastifyRequest } from 'fastify';
import type { AnswerCache } from '../answerCache';
import type { DB } from '../database';
import { ApiError } from '../errors';
import { type DecodedPicture, isDataURI, type PictureStore } from '../pictures';
import { type Place, type Said, said } from '../serviceTexts';

/** A picture field of a request: new (data URI) or one the partner stored before (address). */
export type PictureInput =
  { kind: 'new'; picture: DecodedPicture } | { kind: 'stored'; id: number };

/** The writes that carry pictures, for the catalogue and the profile. */
export function pictureWrites({
  db,
  pictures,
  partnerMe,
  periodAnswers,
}: {
  db: DB;
  pictures: PictureStore;
  partnerMe: AnswerCache;
  periodAnswers: AnswerCache;
}) {
  const readPicture = async (
    value: string,
    partnerId: number,
    request: FastifyRequest,
    at: Place,
    changed: Said,
  ): Promise<PictureInput> =>
    isDataURI(value)
      ? { kind: 'new', picture: await pictures.decode(value, at) }
      : {
          kind: 'stored',
          id: pictures.ownPicture(value, partnerId, request.headers.host, at, changed),
        };

  /**
   * Runs `write` in one transaction after storing the new pictures' files; a
   * failure removes those files again, so a refused request leaves nothing behind.
   * `write` answers its result and the pictures it stopped referring to, which
   * are removed once nothing else refers to them either. `stillThere` checks,
   * first in the transaction, that what is written to was not deleted meanwhile.
   */
  const withPictures = <T>(
    inputs: PictureInput[],
    partnerId: number,
    write: (pictureIds: number[]) => { result: T; dropped: number[] },
    stillThere: () => void = () => {},
  ): T => {
    const written: string[] = [];
    let unused: string[];
    let result: T;
    // Every write here changes the partner's partner-me answer.
    partnerMe.invalidate(partnerId);
    try {
      const files = inputs.map((input) => {
        if (input.kind === 'stored') return input;
        const name = pictures.writeFile(input.picture);
        written.push(name);
        return { kind: 'file' as const, name, mediaType: input.picture.mediaType };
      });
      ({ result, unused } = db.transaction(() => {
        // Checked here, not before the decodes were awaited: another request may
        // have deleted the product or dropped a picture meanwhile.
        stillThere();
        const stillStored = db.prepare('SELECT 1 FROM pictures WHERE id = ? AND partner_id = ?');
        if (
          inputs.some((input) => input.kind === 'stored' && !stillStored.get(input.id, partnerId))
        ) {
          throw new ApiError(409, said('picture_removed', {}));
        }
        const outcome = write(
          files.map((f) =>
            f.kind === 'stored' ? f.id : pictures.record(f.name, f.mediaType, partnerId),
          ),
        );
        return { result: outcome.result, unused: pictures.forgetUnreferenced(outcome.dropped) };
      })());
    } catch (err) {
      pictures.discard(written);
      throw err;
    }
    // After the commit: a period list read on another thread meanwhile is not kept.
    periodAnswers.invalidate(partnerId);
    pictures.discard(unused);
    return result;
  };

  return { readPicture, withPictures };
}
