import { type ReactNode, useEffect, useState } from 'react';
import { colorFromArgb } from './constants/color';
import { MainPageProvider } from './main_page_providers/main_page_provider';
import { SymbolIcon, type SymbolName } from './screens/components/symbol_icon';
import { DashBoardScreen } from './screens/dashboard_screen';
import { useReadPageState } from './screens/hooks/use_page_state';
import { NavigationContainer } from './screens/navigation/navigation_container';
import { ReceiptScreen } from './screens/receipt_screen';
import { ShiftScreen } from './screens/shift_screen';
import { StatScreen } from './screens/stat_screen';
import { WarehouseScreen } from './screens/warehouse_screen';

const selectedColor = colorFromArgb(0xff272e81);
const otherColor = colorFromArgb(0xff9496c1);

interface Section {
  readonly label: string;
  readonly icon: SymbolName;
  readonly screen: () => ReactNode;
}

const sections: readonly Section[] = [
  { label: 'Продажи', icon: 'bar_chart', screen: () => <DashBoardScreen /> },
  { label: 'Статистика', icon: 'menu_book', screen: () => <StatScreen /> },
  { label: 'Финанс', icon: 'food_bank', screen: () => <ShiftScreen /> },
  { label: 'Чеки', icon: 'receipt', screen: () => <ReceiptScreen /> },
  { label: 'Склад', icon: 'warehouse', screen: () => <WarehouseScreen /> },
];

function TabBar(props: { selected: number; onSelect: (index: number) => void }): ReactNode {
  return (
    <nav
      aria-label="Разделы"
      style={{
        display: 'flex',
        flexShrink: 0,
        background: '#ffffff',
        boxShadow: '0 -1px 0 rgba(0,0,0,0.08), 0 -2px 8px rgba(0,0,0,0.04)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {sections.map((section, index) => {
        const selected = index === props.selected;
        return (
          <button
            key={section.label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => props.onSelect(index)}
            style={{
              flex: 1,
              minWidth: 0,
              height: 58,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              border: 'none',
              background: 'transparent',
              color: selected ? selectedColor : otherColor,
              fontFamily: 'inherit',
              fontSize: 12,
              fontWeight: selected ? 600 : 500,
              cursor: 'pointer',
              padding: 0,
            }}
          >
            <SymbolIcon name={section.icon} size={24} />
            <span>{section.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** The five sections above the tab bar; only the selected section's screen is built. */
function MainPageBody(): ReactNode {
  const mainPage = useReadPageState(MainPageProvider);
  const [selected, setSelected] = useState(0);
  useEffect(() => mainPage.mainPageBuilt(), [mainPage]);
  const section = sections[selected] ?? sections[0];
  return (
    <div
      data-testid="main-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
        overscrollBehaviorX: 'none',
      }}
    >
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }} key={selected}>
        {section?.screen()}
      </main>
      <TabBar selected={selected} onSelect={setSelected} />
    </div>
  );
}

/** The main page: a navigation container of its own, so sheets and details open inside it. */
export function MainPage(): ReactNode {
  return <NavigationContainer name="main" first={<MainPageBody />} />;
}
