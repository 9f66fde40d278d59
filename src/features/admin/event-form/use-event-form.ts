/*
 * Holds the state of the event form and turns it into saves and deletes. `base`, the edited event
 * or a new draft, seeds the fields once; the pickers then open sheets, wait for an answer and
 * write it into state if the screen is still mounted. `save` checks the form and the times,
 * resolves the university, builds the event from `base` plus the fields, and leaves the screen on
 * success. Saving and deleting share one `run`, which comes with the `busy` flag.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState, type RefObject } from 'react';

import { useBusyAction } from '@/core/hooks/use-busy-action';
import { useMounted } from '@/core/hooks/use-mounted';
import { goBackOr, Paths } from '@/core/router';
import { useSnackBar } from '@/core/utils/snack-bar';
import { logFailure } from '@/core/log';
import { guard } from '@/core/utils/ui';
import { useSheets } from '@/core/ui/sheet-host';
import { Event } from '@/data/models/event';
import type { University } from '@/data/models/university';
import { useAppServices } from '@/state/app-services';
import type { FormHandle } from '@/widgets/form';
import { showMultiCoursePicker } from '@/widgets/course-picker-sheet/show-course-picker';
import type { PlaceSuggestion } from '@/widgets/place-autocomplete-field';

import {
  atTime,
  endAfterNewStart,
  endProposal,
  eventFromForm,
  hoursTextOf,
  initialCoursesOf,
  initialEndOf,
  onlineRegion,
  priceTextOf,
} from './event-form-rules';

/**
 * Earliest day offered for the start; the end's calendar begins at the start's day instead. Months
 * count from zero, so this is 1 January.
 */
const firstDay = new Date(2020, 0, 1);
const lastDay = new Date(2100, 0, 1);

/**
 * The form's values, taken once from `edited` (or from a draft when creating), and its actions. Nothing
 * is written before "Salvar" or "Excluir" but an uploaded picture.
 */
export function useEventForm(edited: Event | null, formRef: RefObject<FormHandle | null>) {
  const { events, universities, social, attendance } = useAppServices();
  const sheets = useSheets();
  const snackBar = useSnackBar();
  const isMounted = useMounted();
  const { busy, run } = useBusyAction();
  // Kept in state so that a later `edited` object neither replaces what was typed nor creates
  // another draft; `save` builds on this same object.
  const [base] = useState(() => edited ?? Event.draft());

  const [title, setTitle] = useState(base.title);
  const [location, setLocation] = useState(base.displayVenue);
  const [address, setAddress] = useState(base.address ?? '');
  const [description, setDescription] = useState(base.description);
  const [rules, setRules] = useState(base.rules);
  const [batchInfo, setBatchInfo] = useState(base.batchInfo);
  const [link, setLink] = useState(base.externalUrl ?? '');
  const [organizer, setOrganizer] = useState(base.organizerName ?? '');
  const [price, setPrice] = useState(priceTextOf(base.priceCents));
  const [hours, setHours] = useState(hoursTextOf(base.hours));
  // A ref, not state: the pending hours request must see the latest value when it answers, and
  // changing it needs no redraw.
  const hoursTyped = useRef(false);
  const [category, setCategory] = useState(base.category);
  const [region, setRegion] = useState(base.region);
  const [place, setPlace] = useState({ city: base.city, latitude: base.latitude, longitude: base.longitude });
  const [courses, setCourses] = useState<readonly string[]>(() => initialCoursesOf(base));
  const [imageUrl, setImageUrl] = useState(base.imageUrl);
  // Local picture shown while its upload runs; `imageUrl` keeps the former picture until the
  // upload has succeeded.
  const [pickedPreview, setPickedPreview] = useState<string | null>(null);
  useEffect(() => social.media.prepare(), [social]);
  const [start, setStart] = useState(base.startsAt);
  const [end, setEnd] = useState<Date | null>(() => initialEndOf(base));
  // Looks the university up by id, then by its short name. If neither finds one, the stored short
  // name stays as plain text with nothing selected, so it is not lost on opening the form.
  const [university, setUniversity] = useState(() => {
    const selected =
      universities.byId(base.universityId) ??
      (base.universityShort ? universities.findByTypedText(base.universityShort) : null);
    return { text: selected?.short ?? base.universityShort ?? '', selected };
  });

  // The lists of events need not carry the hours: an edited event's are read on their own, unless the
  // administrator has typed some meanwhile.
  useEffect(() => {
    if (edited === null) return;
    attendance.fetchEventHours(edited.id).then(
      (stored) => {
        // Checked when the answer arrives, not when the request starts, because typing or leaving
        // may happen in between.
        if (isMounted() && !hoursTyped.current) setHours(hoursTextOf(stored));
      },
      (error: unknown) => logFailure('EventFormScreen', 'hours error', error),
    );
  }, [attendance, edited, isMounted]);

  const pickDay = (selected: Date, from: Date) =>
    sheets.open('eventDate', { selected, firstDay: from, lastDay });
  const pickTime = (at: Date) => sheets.open('eventTime', { hours: at.getHours(), minutes: at.getMinutes() });

  // Asks for the day, then the time, and changes nothing unless both are answered: closing the
  // clock also drops the day just picked. The mounted check follows each wait because the screen
  // may have gone meanwhile.
  const pickStart = async () => {
    const day = await pickDay(start, firstDay);
    if (day === undefined || !isMounted()) return;
    const time = await pickTime(start);
    if (time === undefined || !isMounted()) return;
    const next = atTime(day, time.hours, time.minutes);
    setStart(next);
    // The updater form reads the end as it is now, not as it was when the calendar opened, before
    // fitting it to the new start.
    setEnd((current) => endAfterNewStart(next, current));
  };

  // Starts both pickers from a proposed end, and stores the answer only if it falls after the
  // start.
  const pickEnd = async () => {
    const proposal = endProposal(start, end);
    // Midnight of the start's day, so that an end on that same day stays within the calendar's
    // range.
    const startDay = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    const day = await pickDay(proposal, startDay);
    if (day === undefined || !isMounted()) return;
    const time = await pickTime(proposal);
    if (time === undefined || !isMounted()) return;
    const candidate = atTime(day, time.hours, time.minutes);
    // The calendar limits days, not times, so the hour needs its own check. With a start at 20:00
    // on the 12th, 18:00 on the 12th is refused with a message and 02:00 on the 13th is accepted;
    // an equal time is refused too.
    if (candidate.getTime() > start.getTime()) setEnd(candidate);
    else snackBar.show('O horário de término ("Até") deve ser posterior ao início ("De").');
  };

  // Replaces city and coordinates as one value, with `null` for what the suggestion lacks, so that
  // no coordinate of the previous place survives beside the new city.
  const placeSelected = (suggestion: PlaceSuggestion) => {
    setPlace({
      city: suggestion.city ?? null,
      latitude: suggestion.lat ?? null,
      longitude: suggestion.lng ?? null,
    });
    // Without an inferred region the one already chosen stays.
    const inferred = suggestion.inferredRegion;
    if (inferred) setRegion(inferred);
  };

  const pickCustomRegion = async () => {
    const answer = await sheets.open('eventRegion', { initial: region ?? '' });
    // Both a cancelled dialog (`undefined`) and a blank answer (empty string) leave the region as
    // it was.
    if (answer && isMounted()) setRegion(answer);
  };

  const openAllCourses = async () => {
    const picked = await showMultiCoursePicker(sheets, new Set(courses));
    // `undefined` means the picker was closed; an empty selection is a real answer and clears the
    // list.
    if (picked !== undefined && isMounted()) setCourses([...picked]);
  };

  const toggleCourse = (course: string) =>
    setCourses((list) => (list.includes(course) ? list.filter((c) => c !== course) : [...list, course]));

  // Uploads straight away, but the new URL reaches the event only when the form is saved.
  const pickImage = () =>
    guard(
      snackBar,
      async () => {
        // The `finally` drops the preview after success, cancelling or failure alike; `picture`
        // then falls back to `imageUrl`, new or former. An error still goes on to `guard`.
        try {
          const url = await social.media.pickAndUpload('event-media', {
            onPicked: (uri) => isMounted() && setPickedPreview(uri),
          });
          if (url && isMounted()) setImageUrl(url);
        } finally {
          if (isMounted()) setPickedPreview(null);
        }
      },
      'Não foi possível enviar a imagem (apenas admin).',
    );

  const save = async () => {
    if (!formRef.current?.validate()) return;
    // Repeats the rule of `pickEnd` because `end` can also come from the stored event or from a
    // change of start. No end at all is allowed.
    if (end !== null && end.getTime() <= start.getTime()) {
      snackBar.show('A data/hora de término ("Até") precisa ser posterior ao início ("De").');
      return;
    }
    const result = await run(() =>
      guard(snackBar, async () => {
        // Must finish first, as the event is built with the resolved university; if it throws,
        // `saveEvent` is not reached.
        const resolved = await universities.resolveOrCreateForEvent(university.selected, university.text);
        const event = eventFromForm(
          base,
          {
            title,
            category,
            startsAt: start,
            endsAt: end,
            location,
            address,
            ...place,
            region,
            description,
            rules,
            batchInfo,
            price,
            hours,
            link,
            organizer,
            universityText: university.text,
            courses,
            imageUrl,
          },
          resolved,
        );
        // The flag is true when creating and false when editing.
        await events.saveEvent(event, edited === null);
      }),
    );
    // A failed save stays on the form with its values intact.
    if (result?.value) goBackOr(Paths.admin);
  };

  const confirmDelete = async () => {
    if (edited === null) return;
    const yes = await sheets.open('confirm', {
      title: 'Excluir evento?',
      message: `Tem certeza que deseja excluir "${edited.title}"? Essa ação não pode ser desfeita.`,
      confirmLabel: 'Excluir',
      destructive: true,
    });
    if (!yes || !isMounted()) return;
    // The reload after the delete drops the event, and this screen gives way to the not-found view
    // before the delete answers here: its own delete goes to the feed whether or not it is still shown.
    let deleted = false;
    await run(async () => {
      deleted = await guard(snackBar, () => events.deleteEvent(edited.id));
    });
    // Replaces the route so that going back does not return to the deleted event's form.
    if (deleted) router.replace(Paths.home);
  };

  return {
    editing: edited !== null,
    busy,
    fields: {
      title,
      setTitle,
      location,
      setLocation,
      address,
      setAddress,
      description,
      setDescription,
      rules,
      setRules,
      batchInfo,
      setBatchInfo,
      link,
      setLink,
      organizer,
      setOrganizer,
      price,
      setPrice,
      hours,
      setHours: (text: string) => {
        // Set only for input from the user; the effect that loads the stored hours calls the inner
        // setter and leaves the mark alone.
        hoursTyped.current = true;
        setHours(text);
      },
    },
    category,
    setCategory,
    region,
    setRegion,
    online: region === onlineRegion,
    courses,
    picture: pickedPreview ?? imageUrl,
    hasImage: imageUrl !== null,
    start,
    end,
    university,
    // Text and selection change together, so a typed name is not saved with an earlier selection.
    setUniversity: (text: string, selected: University | null) => setUniversity({ text, selected }),
    removeEnd: () => setEnd(null),
    clearCourses: () => setCourses([]),
    toggleCourse,
    placeSelected,
    pickStart: () => void pickStart(),
    pickEnd: () => void pickEnd(),
    pickCustomRegion: () => void pickCustomRegion(),
    openAllCourses: () => void openAllCourses(),
    pickImage: () => void pickImage(),
    save: () => void save(),
    confirmDelete: () => void confirmDelete(),
  };
}
