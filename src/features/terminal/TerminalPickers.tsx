import { useLayoutEffect, useRef, useState } from 'react';

import { AgentOption, PolicyOption, ProductModel } from '@/models';
import { LabeledFieldRow } from '@/widgets/LabeledFieldRow';
import { showOptionSheet } from '@/widgets/OptionSheet';

import { TerminalScope, type TerminalFields } from './TerminalController';

type Option = { equals(other: unknown): boolean };

interface PickerKind<T extends Option> {
  readonly label: string;
  readonly placeholder: string;
  readonly empty: T;
  readonly options: (state: TerminalFields) => readonly T[];
  readonly text: (option: T) => string | undefined;
  /** Names the row, its sheet and its wheel for tests. */
  readonly name: string;
}

interface PickerProps<T> {
  /** Told the option confirmed in the sheet, once per confirmation. */
  onChanged: (option: T) => void;
  /**
   * The page's copy of the choice, shown instead of the picker's own; lets the page clear a choice
   * that another one made stale.
   */
  value?: T;
}

/**
 * A form row that shows the chosen option (or its placeholder) and offers the options of the
 * page's current terminal state in the option sheet.
 */
function OptionPicker<T extends Option>({
  kind,
  label,
  onChanged,
  value,
}: PickerProps<T> & { kind: PickerKind<T>; label?: string }) {
  const options = TerminalScope.useState(kind.options);
  const [chosen, setChosen] = useState<T>(kind.empty);
  const report = useRef(onChanged);
  useLayoutEffect(() => {
    report.current = onChanged;
  });

  const shown = value ?? chosen;
  const openSheet = (list: readonly T[]) => {
    void showOptionSheet({
      labels: list.map((option) => kind.text(option) ?? ''),
      name: kind.name,
    }).then((index) => {
      if (index === undefined) return;
      const option = list[index];
      setChosen(option);
      report.current(option);
    });
  };

  return (
    <LabeledFieldRow
      label={label ?? kind.label}
      valueText={shown.equals(kind.empty) ? kind.placeholder : (kind.text(shown) ?? '')}
      onTap={() => openSheet(options)}
      inputEnabled={false}
      testID={`${kind.name}-picker`}
    />
  );
}

const AGENT: PickerKind<AgentOption> = {
  label: '下拨伙伴',
  placeholder: '请选择伙伴',
  empty: AgentOption.empty,
  options: (state) => state.partners,
  text: (option) => option.name,
  name: 'agent',
};

const POLICY: PickerKind<PolicyOption> = {
  label: '选择政策',
  placeholder: '请选择政策',
  empty: PolicyOption.empty,
  options: (state) => state.policies,
  text: (option) => option.text,
  name: 'policy',
};

const PRODUCT_MODEL: PickerKind<ProductModel> = {
  label: '产品型号',
  placeholder: '请选择产品',
  empty: ProductModel.empty,
  options: (state) => state.models,
  text: (option) => option.name,
  name: 'model',
};

/** The partner row over the state's `partners`; labelled "下拨伙伴" unless told otherwise. */
export function AgentPicker(props: PickerProps<AgentOption> & { label?: string }) {
  return <OptionPicker kind={AGENT} {...props} />;
}

/** The policy row over the state's `policies`. */
export function PolicyPicker(props: PickerProps<PolicyOption>) {
  return <OptionPicker kind={POLICY} {...props} />;
}

/** The product-model row over the state's `models`. */
export function ProductModelPicker(props: PickerProps<ProductModel>) {
  return <OptionPicker kind={PRODUCT_MODEL} {...props} />;
}
