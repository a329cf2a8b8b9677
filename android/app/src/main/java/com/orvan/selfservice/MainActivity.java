package com.orvan.selfservice;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
