/*
 * Builds the home page's floating picture buttons as one computed list, pairing each entry's
 * visibility and picture with the handler its tap runs. Visibility and pictures come from the
 * settings store, the home dialogs' store and the home and countdown composables, so the list is
 * rebuilt when those reactive values change. Taps that open a dialog, a page or the lottery board
 * pass the login check first and stop there when it fails. The countdown text is handed through
 * beside the list.
 */
import { computed } from 'vue'
import { useRouter } from 'vue-router'
import changlong from '@/assets/home/turntable/changlong.svg?no-inline'
import reBenefits from '@/assets/home/turntable/reBenefits.svg?no-inline'
import rewardCenter from '@/assets/home/turntable/rewardCenter.svg?no-inline'
import tgBg from '@/assets/home/turntable/tg_bg.svg?no-inline'
import turntable from '@/assets/home/turntable/turntable.svg?no-inline'
import turntableIcon from '@/assets/home/turntable/turntable_icon.svg?no-inline'
import { openReBenefitDialog, openRewardCenterDialog } from '@/composables/homeDialogEntries'
import { requireLogin } from '@/composables/requireLogin'
import { useHome } from '@/composables/useHome'
import { useHomeDialogs } from '@/composables/useHomeDialogs'
import { useReBenefitCountdown } from '@/composables/useReBenefitCountdown'
import { useSettingStore } from '@/stores/SettingStore'
import { useTracking } from '@/utils/tracking/gtag'
import { cssImageUrl } from '@/utils/url'
import { openNewWindow } from '@/utils/windowOpen'

/** The site's picture when it is a usable address, else ours. */
const background = (setting: unknown, builtIn: string) => cssImageUrl(setting) || cssImageUrl(builtIn)

/** The floating activity entries of the home page, in their order, each shown by its site switch. */
export function useFloatingEntries() {
  const settings = useSettingStore()
  const router = useRouter()
  const { store, onReturnReBenefit } = useHomeDialogs()
  const { activityStatus, formattedTime } = useReBenefitCountdown()
  const { showChanglong, isAlowGame, goChangLong, isOpenInvitedWheel } = useHome()
  const { onTriggerGoogle } = useTracking()

  // Both conditions must hold: with the store's entry present but a status other than IN_PROGRESS,
  // the button stays hidden.
  const showReBenefit = computed(() => store.reBenefit && activityStatus.value === 'IN_PROGRESS')

  async function openReBenefit(): Promise<void> {
    if (!requireLogin()) return
    // Must be awaited, because the next line reads `store.reBenefitObj` to decide whether there is
    // anything to open.
    await onReturnReBenefit()
    if (store.reBenefitObj) await openReBenefitDialog()
  }
  async function openReward(): Promise<void> {
    if (!requireLogin()) return
    await openRewardCenterDialog()
    // Reported only once the dialog call has resolved: a refused login or a rejected open sends no
    // event.
    onTriggerGoogle('reward_center_click')
  }
  const openTurntable = () => requireLogin() && void router.push({ name: 'turntable' })
  // Route names are case-sensitive, so 'Turntable' here and 'turntable' above are two different
  // routes; merging the spellings would send one button to the wrong page.
  const bigTurntableJump = () => requireLogin() && void router.push({ name: 'Turntable' })
  function openLink(): void {
    // Read at tap time, with no login check. The same setting decides whether the entry is shown.
    const link = settings.getTelegramExternalLink
    // the opener lets only web addresses through, in a window without a handle on us
    if (link) openNewWindow(link)
  }
  // the lobby gate without a game finds nothing to hold back and opens the board at once
  const changlongEnter = () => requireLogin() && void isAlowGame({}, goChangLong)

  // Entries switched off stay in the array with `shown` false, so positions and keys do not shift;
  // whoever draws the list has to test `shown`.
  const entries = computed(() => [
    // each entry is a picture alone: `labelKey` names it for screen readers
    { key: 'reBenefit', labelKey: 'oldPrompt', shown: showReBenefit.value, picture: background('', reBenefits), tap: openReBenefit },
    {
      key: 'rewardCenter',
      labelKey: 'bonusCollection',
      shown: Boolean(settings.getIsShowRewardCenter),
      picture: background(settings.getBonusCenterImgUrl, rewardCenter),
      tap: openReward,
    },
    {
      key: 'bigTurntable',
      labelKey: 'inviteWheel',
      shown: Boolean(isOpenInvitedWheel.value),
      picture: background(settings.getBigTurntableImgUrl, turntableIcon),
      tap: openTurntable,
    },
    {
      key: 'homeBigTurntable',
      labelKey: 'activityTurntable',
      shown: Boolean(settings.getHomeBigTurntableSwitch),
      picture: background(settings.getHomeBigTurntableImgUrl, turntable),
      tap: bigTurntableJump,
    },
    {
      key: 'telegram',
      labelKey: 'telegram',
      shown: Boolean(settings.getTelegramExternalLink),
      picture: background(settings.getTelegramImgUrl, tgBg),
      tap: openLink,
    },
    {
      key: 'changlong',
      labelKey: 'loongAssistant',
      shown: Boolean(showChanglong.value),
      picture: background(settings.getLotteryDragonIcon, changlong),
      tap: changlongEnter,
    },
  ])

  return { entries, formattedTime }
}
