/*
 * Pins down which of the card's states wins when several inputs are set at once: loading, then
 * error, then a result with a field, then the request for manual entry. Each test renders through
 * renderCard and checks both the texts that must show and, for the losing states, those that must
 * not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TavioLicenseOcrResult } from '../../../merchant/tavio_license_ocr_result';
import { SparkLicenseOcrCard, type SparkLicenseOcrCardProps } from './spark_license_ocr_card';

/**
 * The null second field is the legal person, so this one fixture covers filled rows and a missing
 * one. The licence number has 18 characters.
 */
const FOUND = new TavioLicenseOcrResult('塔维奥咖啡', null, '91310000MA1K2B3C4D');
const NOTHING_FOUND = '未能自动识别关键信息，请手动填写信用代码与经营者姓名';

/**
 * Starts from an idle card with no result and fresh mocks, then applies the overrides. The props
 * are returned so that a test can check the callbacks it did not pass itself.
 */
function renderCard(overrides: Partial<SparkLicenseOcrCardProps> = {}) {
  const props: SparkLicenseOcrCardProps = {
    loading: false,
    result: null,
    errorText: null,
    editing: false,
    onConfirm: jest.fn(),
    onManual: jest.fn(),
    onRetry: jest.fn(),
    ...overrides,
  };
  render(<SparkLicenseOcrCard {...props} />);
  return props;
}

describe('SparkLicenseOcrCard state priority', () => {
  it('shows only the spinner while loading, whatever else it is given', () => {
    renderCard({ loading: true, errorText: '识别失败', result: FOUND });
    expect(screen.getByText('正在识别营业执照…')).toBeTruthy();
    expect(screen.queryByText('识别失败')).toBeNull();
    expect(screen.queryByText('重试识别')).toBeNull();
    expect(screen.queryByText('OCR 识别结果')).toBeNull();
  });

  // With both an error and a usable result given, the error must hide the result, and each button
  // must reach its own callback.
  it('shows the error over a result, with retry and manual entry', () => {
    const props = renderCard({ errorText: '识别失败', result: FOUND });
    expect(screen.getByText('识别失败')).toBeTruthy();
    expect(screen.queryByText('OCR 识别结果')).toBeNull();
    fireEvent.press(screen.getByText('重试识别'));
    fireEvent.press(screen.getByText('手动填写'));
    expect(props.onRetry).toHaveBeenCalledTimes(1);
    expect(props.onManual).toHaveBeenCalledTimes(1);
  });

  it('shows the rows of a result with a field, masking the number and marking missing values', () => {
    const props = renderCard({ result: FOUND });
    expect(screen.getByText('OCR 识别结果')).toBeTruthy();
    expect(screen.getByText('塔维奥咖啡')).toBeTruthy();
    expect(screen.getByText('未识别')).toBeTruthy();
    // Masking keeps the first four and last four characters and the length: 18 characters become
    // 4, ten asterisks and 4.
    expect(screen.getByText('9131**********3C4D')).toBeTruthy();
    fireEvent.press(screen.getByText('信息正确'));
    fireEvent.press(screen.getByText('手动修改'));
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
    expect(props.onManual).toHaveBeenCalledTimes(1);
  });

  // A result object alone is not enough: fields of only whitespace count as nothing recognised and
  // give the same card as null.
  it.each([
    ['no result', null],
    ['a result of blanks', new TavioLicenseOcrResult(' ', '\n', '')],
  ])('asks for manual entry given %s', (_name, result) => {
    const props = renderCard({ result });
    expect(screen.getByText(NOTHING_FOUND)).toBeTruthy();
    expect(screen.queryByText('OCR 识别结果')).toBeNull();
    fireEvent.press(screen.getByText('手动填写'));
    expect(props.onManual).toHaveBeenCalledTimes(1);
  });

  it('disables confirmation while editing and still offers the manual callback', () => {
    const props = renderCard({ result: FOUND, editing: true });
    expect(screen.getByRole('button', { name: '信息正确' })).toBeDisabled();
    // The press is sent to the disabled button on purpose, to prove that onConfirm cannot run
    // while editing.
    fireEvent.press(screen.getByText('信息正确'));
    expect(props.onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('编辑中'));
    expect(props.onManual).toHaveBeenCalledTimes(1);
  });
});
