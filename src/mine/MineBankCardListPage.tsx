/**
 * The user's bank cards as picture tiles: a tap selects one, "quren" hands it to the withdrawal
 * page over the event bus and closes; a tile slid to the start edge offers its delete; the bar's
 * action opens the dialog that adds a card.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { popRoute } from '../app/navigation';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { assetImageUrl } from '../kit/AppAssetImage';
import { AppIcon, Glyph } from '../kit/AppIcon';
import { BasePage } from '../kit/BasePage';
import { useBasePage } from '../kit/basePage';
import { showConfirmDialog } from '../kit/dialogs';
import { clearTextField, TextFieldController, useTextFieldController } from '../kit/filteredInput';
import { appOverlays, centredLayer } from '../kit/overlays';
import { EmptyView, LoadingView, NoNetworkView } from '../kit/StatusViews';
import { AppStyles, appTextStyle, argb, bareButton, oneLine } from '../kit/styles';
import { tapTarget } from '../kit/tapTarget';
import { closeLoadingToasts, showLoadingToast, showToast } from '../kit/toast';
import { apiUserAddBankcard, apiUserDelBankcard, apiUserListBankcard } from '../net/endpoints/account';
import {
  type BankCardMap,
  bankTileBackground,
  cardField,
  fireBankCardChoice,
  readBankCards,
  shownCardNumber,
} from './bankCards';
import { SlidableRow } from './SlidableRow';

export interface MineBankCardListPageState {
  /** The page the list asks for; only the first is ever shown. */
  readonly page: number;
  readonly failed: boolean;
  /** The first list answer has not come yet. */
  readonly loading: boolean;
  readonly cards: readonly BankCardMap[];
  /** The chosen tile; -1 for none. */
  readonly selectedIndex: number;
  /** The hints of the add dialog's two fields: card number, holder name. */
  readonly fieldHints: readonly ['srkh', 'srxm'];
  readonly fieldControllers: readonly [TextFieldController, TextFieldController];
}

function initBankCardListState(): MineBankCardListPageState {
  return {
    page: 1,
    failed: false,
    loading: true,
    cards: [],
    selectedIndex: -1,
    fieldHints: ['srkh', 'srxm'],
    fieldControllers: [new TextFieldController(), new TextFieldController()],
  };
}

const bottomButton: CSSProperties = {
  ...bareButton,
  position: 'absolute',
  left: '50%',
  bottom: `calc(${u(20)} + env(safe-area-inset-bottom))`,
  transform: 'translateX(-50%)',
  width: u(240),
  height: u(44),
  borderRadius: u(22),
  background: AppStyles.colorAccent,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...appTextStyle({ color: 0xff000000, size: 15, weight: 600 }),
};

export default function MineBankCardListPage() {
  const [state, setState] = useState(initBankCardListState);
  const latest = useRef(state);
  latest.current = state;
  const alive = useRef(true);
  const update = (change: Partial<MineBankCardListPageState>) => {
    if (!alive.current) return;
    latest.current = { ...latest.current, ...change };
    setState(latest.current);
  };

  const loadBankCards = async () => {
    const answer = await apiUserListBankcard({ page: latest.current.page, limit: 10 });
    if (!alive.current) return;
    if (answer === undefined) {
      update({ loading: false, failed: true });
      return;
    }
    if (answer.status !== 1) {
      showToast(answer.msg);
      update({ loading: false, failed: true });
      return;
    }
    const cards = readBankCards(answer.data);
    update(cards === null ? { loading: false, failed: true } : { loading: false, failed: false, cards });
  };

  const addBankCard = async (closeDialog: () => void) => {
    const [cardField, nameField] = latest.current.fieldControllers;
    const card = cardField.text;
    const name = nameField.text;
    if (card === '' || name === '') {
      showToast(textOf('qsrxx'));
      return;
    }
    showLoadingToast();
    const answer = await apiUserAddBankcard({ card, name });
    if (answer?.status === 1) {
      closeDialog();
      clearTextField(cardField);
      clearTextField(nameField);
      void loadBankCards();
    } else if (answer !== undefined) {
      showToast(answer.msg);
    }
    closeLoadingToasts();
  };

  const openAddBankCardDialog = () => {
    appOverlays.open(
      (close) => (
        <AddBankCardDialog
          hints={latest.current.fieldHints}
          controllers={latest.current.fieldControllers}
          onClose={close}
          onSubmit={() => void addBankCard(close)}
        />
      ),
      { back: 'close' },
    );
  };

  const deleteBankCard = async (index: number) => {
    const card = latest.current.cards[index];
    if (card === undefined) return;
    showLoadingToast({ text: '' });
    const answer = await apiUserDelBankcard({ id: card.id });
    if (answer?.status === 1) {
      update({ selectedIndex: -1 });
      void loadBankCards();
    } else if (answer !== undefined) {
      showToast(answer.msg);
    }
    closeLoadingToasts();
  };

  const confirmDeleteBankCard = (index: number) => {
    showConfirmDialog(
      () => void deleteBankCard(index),
      () => <div style={{ ...AppStyles.styleWhite_14, textAlign: 'center' }}>{textOf('qrsctxzh')}</div>,
      { cancelText: textOf('quxao') },
    );
  };

  const chooseBankCard = () => {
    const { selectedIndex, cards } = latest.current;
    const card = cards[selectedIndex];
    if (selectedIndex === -1 || card === undefined) return;
    fireBankCardChoice(card);
    popRoute();
  };

  const page = useBasePage((base) => {
    base.configureAppBar({
      title: textOf('tx'),
      rightAction: (
        <button
          type="button"
          onClick={() => openAddBankCardDialog()}
          style={{ ...bareButton, ...AppStyles.styleWhite_14, padding: `0 ${u(4)}` }}
        >
          {textOf('tji')}
        </button>
      ),
    });
  });

  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once per page
  useLayoutEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void loadBankCards();
    }
    return () => {
      // Answers that come after the page is gone change nothing.
      alive.current = false;
    };
  }, []);

  return (
    <BasePage page={page}>
      {state.failed ? (
        <NoNetworkView />
      ) : state.loading ? (
        <LoadingView visible />
      ) : state.cards.length === 0 ? (
        <>
          <EmptyView text={textOf('zwyhk')} />
          <button type="button" style={bottomButton} onClick={openAddBankCardDialog}>
            {textOf('tjxzh')}
          </button>
        </>
      ) : (
        <>
          <div
            data-bank-cards=""
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              padding: `${u(10)} ${u(15)} calc(${u(90)} + env(safe-area-inset-bottom))`,
              boxSizing: 'border-box',
            }}
          >
            {state.cards.map((card, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the tiles follow the list's order
              <div key={i} style={{ marginBottom: u(12) }}>
                <SlidableRow
                  radius={u(10)}
                  actionLabel={textOf('sancu')}
                  actionContent={<AppIcon glyph={Glyph.delete} size={28} color={AppStyles.colorAccent} />}
                  onAction={() => confirmDeleteBankCard(i)}
                >
                  <BankCardTile
                    card={card}
                    index={i}
                    selected={i === state.selectedIndex}
                    onTap={() => {
                      if (i !== latest.current.selectedIndex) update({ selectedIndex: i });
                    }}
                  />
                </SlidableRow>
              </div>
            ))}
          </div>
          <button
            type="button"
            style={{ ...bottomButton, opacity: state.selectedIndex === -1 ? 0.5 : 1 }}
            aria-disabled={state.selectedIndex === -1}
            onClick={chooseBankCard}
          >
            {textOf('quren')}
          </button>
        </>
      )}
    </BasePage>
  );
}

const tileText = appTextStyle({ color: 0xffffffff, size: 15, weight: 600 });
const tileSmall = appTextStyle({ color: 0xe6ffffff, size: 12 });

/** One card: the bank, its kind and holder, the masked number, and the selection badge. */
export function BankCardTile({
  card,
  index,
  selected,
  onTap,
}: {
  card: BankCardMap;
  index: number;
  selected: boolean;
  onTap: () => void;
}) {
  const bank = cardField(card, 'bank');
  const number = shownCardNumber(card);
  return (
    <div
      data-bank-tile={bankTileBackground(index)}
      data-selected={selected ? '' : undefined}
      {...tapTarget(onTap, `${bank} ${number}`)}
      {...{ 'aria-pressed': selected }}
      style={{
        position: 'relative',
        height: u(120),
        borderRadius: u(10),
        overflow: 'hidden',
        backgroundImage: `url(${assetImageUrl(bankTileBackground(index))})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundColor: argb(0xff333333),
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'absolute', left: u(18), top: u(16), right: u(70) }}>
        <div style={{ ...tileText, ...oneLine }}>{bank}</div>
        <div style={{ ...tileSmall, ...oneLine, marginTop: u(4) }}>
          {`${cardField(card, 'card_type')}|${cardField(card, 'name')}`}
        </div>
      </div>
      <div
        data-card-number=""
        style={{ position: 'absolute', left: u(18), bottom: u(16), ...tileText, letterSpacing: u(1) }}
      >
        {number}
      </div>
      <div
        data-selection-badge=""
        style={{
          position: 'absolute',
          top: 0,
          right: u(14),
          width: u(34),
          height: u(30),
          borderRadius: `0 0 ${u(6)} ${u(6)}`,
          background: selected ? argb(0xffffffff) : argb(0x99ffffff),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: u(18),
            height: u(18),
            borderRadius: '50%',
            background: selected ? AppStyles.colorAccent : argb(0x33000000),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {selected ? <AppIcon glyph={Glyph.check} size={13} color={argb(0xffffffff)} /> : null}
        </div>
      </div>
    </div>
  );
}

const dialogField: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  height: u(40),
  padding: 0,
  border: 'none',
  borderBottom: `${u(1)} solid ${argb(0xff555555)}`,
  outline: 'none',
  background: 'transparent',
  ...AppStyles.styleWhite_14,
};

/** The add dialog: the account kind, the card number and holder fields, and "quren". */
function AddBankCardDialog({
  hints,
  controllers,
  onClose,
  onSubmit,
}: {
  hints: readonly [string, string];
  controllers: readonly [TextFieldController, TextFieldController];
  onClose: () => void;
  onSubmit: () => void;
}) {
  const cardProps = useTextFieldController(controllers[0]);
  const nameProps = useTextFieldController(controllers[1]);
  return (
    <div style={centredLayer(0x61000000)} data-add-card-dialog="">
      <div style={{ position: 'absolute', inset: 0 }} onClick={onClose} aria-hidden="true" />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={textOf('tjzh')}
        style={{
          position: 'relative',
          width: `calc(100% - ${u(70)})`,
          maxHeight: '80%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: u(20),
          borderRadius: u(10),
          background: AppStyles.colorDialog,
          display: 'flex',
          flexDirection: 'column',
          gap: u(16),
        }}
      >
        <h2 style={{ margin: 0, textAlign: 'center', ...AppStyles.styleWhite_16 }}>{textOf('tjzh')}</h2>
        <div style={{ display: 'flex', justifyContent: 'space-between', ...AppStyles.styleWhite_14 }}>
          <span>{textOf('zhlx')}</span>
          <span>{textOf('yhk')}</span>
        </div>
        <input
          {...cardProps}
          inputMode="numeric"
          placeholder={textOf(hints[0])}
          aria-label={textOf(hints[0])}
          style={dialogField}
        />
        <input
          {...nameProps}
          placeholder={textOf(hints[1])}
          aria-label={textOf(hints[1])}
          style={dialogField}
        />
        <button
          type="button"
          onClick={onSubmit}
          style={{
            ...bareButton,
            height: u(40),
            borderRadius: u(20),
            background: AppStyles.colorAccent,
            ...appTextStyle({ color: 0xff000000, size: 15, weight: 600 }),
          }}
        >
          {textOf('quren')}
        </button>
      </div>
    </div>
  );
}
