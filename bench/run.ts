/**
 * Decoding cost of the record readers: an envelope of 5,000 employee records (36 keys each, the
 * sign-in record's keys in its table's order) parsed with JSON.parse plus LoginModel.fromJson,
 * against JSON.parse alone, side by side in one run. The readers are the same loop the app runs
 * under its Content-Security-Policy (no compiled code). Prints the median ratio of several rounds
 * (goal: 1.5 or less).
 */
import { LoginModel } from '../src/records/LoginModel';
import { readList } from '../src/records/fields';

function employee(i: number) {
  return {
    UserID: 1000 + i,
    UserName: `user${i}`,
    Password: '',
    EmpID: 5000 + i,
    Email: `user${i}@orvan.example`,
    MobileNo: `05${String(10000000 + i).slice(0, 8)}`,
    FirstName: `First${i}`,
    LastName: `Last${i}`,
    Role: 'Employee',
    Active: true,
    EmpID1: `E-${5000 + i}`,
    EmpName: `First${i} Last${i}`,
    Company: 'Orvan Trading LLC',
    Location: 'Dubai',
    Department: ['Finance', 'Sales', 'Operations', 'HR'][i % 4],
    Designation: 'Senior Accountant',
    ReportTo: 'Line Manager',
    Gender: i % 2 ? 'Male' : 'Female',
    DOB: '1990-04-12T00:00:00',
    Nationality: 'Indian',
    BloodGroup: 'O+',
    BankAccountNo: `AE0700000${i}`,
    JoinDate: '2018-01-07T00:00:00',
    MobileNo1: '',
    Address: `Villa ${i}, Street 12, Al Barsha`,
    Email1: '',
    HCContactNo: '+91 98450 12345',
    HCSpouseNo: '+91 98450 54321',
    HCAddress: 'MG Road, Bengaluru',
    PassportNo: `P${1000000 + i}`,
    PassportExpiry: '2031-09-30T00:00:00',
    ResidencyNo: `784-1990-${1000000 + i}-1`,
    ImageUrl: `https://hr.example/files/${i}.jpg`,
    ResidencyExpiry: '2027-02-28T00:00:00',
    WhatsappText: 'Hello HR team',
    CompanyWhatsapp: 971501234567,
  };
}

const text = JSON.stringify({ IsSuccess: true, Data: Array.from({ length: 5000 }, (_, i) => employee(i)) });

function time(fn: () => void, reps: number) {
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < reps; i++) fn();
  return Number(process.hrtime.bigint() - t0) / reps;
}

let sink = 0;
const parseOnly = () => {
  sink += (JSON.parse(text) as { Data: unknown[] }).Data.length;
};
const parseAndRead = () => {
  sink += readList((JSON.parse(text) as { Data: unknown[] }).Data, LoginModel.fromJson).length;
};

for (let i = 0; i < 5; i++) {
  parseOnly();
  parseAndRead();
}

const ratios: number[] = [];
for (let round = 0; round < 9; round++) {
  // Alternate the order so drift in the machine's speed does not favour one side.
  const a = round % 2 ? time(parseOnly, 5) : 0;
  const b = time(parseAndRead, 5);
  const c = round % 2 ? 0 : time(parseOnly, 5);
  ratios.push(b / (a || c));
}
ratios.sort((x, y) => x - y);
const median = ratios[Math.floor(ratios.length / 2)];
console.log(`record decoding: (JSON.parse + fromJson) / JSON.parse over 5,000 employees`);
console.log(`rounds: ${ratios.map((r) => r.toFixed(2)).join(' ')}`);
console.log(`median ratio: ${median.toFixed(2)} (goal ≤ 1.5); ${sink} records read`);
