export * from './fields';
export { LoginModel } from './LoginModel';
export { UserRightsModel, Line } from './UserRightsModel';
export { empInfo, setEmpInfo } from './empInfo';
export { CurrentMonthModel } from './CurrentMonthModel';
export { MonthTypeModel } from './MonthTypeModel';
export { AttendanceMonthIdModel } from './AttendanceMonthIdModel';
export { EmployeeModel } from './EmployeeModel';
